// Demo entry: installs the stand-ins, then starts the ordinary entry routine.
export {};
