/** Collects application-level measurements for the monitoring manager while the app runs. */
export class AppCollector {
  started = false;
  collect(): void {
    this.started = true;
  }
}
