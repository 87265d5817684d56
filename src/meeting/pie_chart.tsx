/** The small green progress pie of a meeting task: an outline and a slice from the top, clockwise. */

const SIZE = 14;
const INSET = 3.5;

/** The slice's path for a percentage in (0, 100]; 100 is a full disc. */
export function pieSlicePath(percentage: number): string {
  const c = SIZE / 2;
  const r = c - INSET;
  const p = Math.min(100, Math.max(0, percentage));
  if (p >= 100) return `M${c} ${c - r}A${r} ${r} 0 1 1 ${c} ${c + r}A${r} ${r} 0 1 1 ${c} ${c - r}Z`;
  const angle = -Math.PI / 2 + (p / 100) * 2 * Math.PI;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  const large = p > 50 ? 1 : 0;
  return `M${c} ${c}L${c} ${c - r}A${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}Z`;
}

export function PieChart({ percentage }: { percentage: number }) {
  const c = SIZE / 2;
  return (
    <svg
      width="calc(14 * var(--dw))"
      height="calc(14 * var(--dw))"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={`${Math.round(percentage)}%`}
      data-percentage={percentage}
    >
      <circle cx={c} cy={c} r={c - 0.75} fill="none" stroke="#00AB47" strokeWidth="1.5" />
      <path d={pieSlicePath(percentage)} fill="#00AB47" />
    </svg>
  );
}
