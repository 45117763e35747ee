/** Stands in for the chart until its feed has data. */
export function Spinner({ color }: { color: string }) {
  // The circle's outline is about 94 units long (2π × 15), so the 70-unit dash shows as one arc
  // with a gap of about 24; turning it about its own centre (18, 18) keeps it spinning in place.
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" role="progressbar" aria-label="Loading chart">
      <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeWidth="4" strokeDasharray="70 30">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
