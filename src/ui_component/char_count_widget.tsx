import { dsp } from "@/toolkit/design_units";

/** "count/max" under an input; the count turns red above 80. */
export function CharCountWidget({ count, max }: { count: number; max: number }) {
  const base = { fontSize: dsp(12), fontWeight: 400 };
  return (
    <span>
      <span style={{ ...base, color: count > 80 ? "rgba(255, 36, 66, 1)" : "rgba(0, 0, 0, 0.45)" }}>
        {count}/
      </span>
      <span style={{ ...base, color: "rgba(0, 0, 0, 0.45)" }}>{max}</span>
    </span>
  );
}
