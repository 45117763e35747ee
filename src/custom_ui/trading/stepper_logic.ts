/** "T" steps a duration in minutes, "$" an amount in whole US dollars. */
export type StepperType = 'T' | '$';

interface Band {
  /** inclusive upper bound of the band; the last band is open */
  upTo: number;
  T: number;
  $: number;
}

// Plus steps by the current value. The duration deliberately stalls at 3 minutes:
// the longer bands are only reached from a stored value of 10 or more.
const PLUS_BANDS: Band[] = [
  { upTo: 2, T: 1, $: 1 },
  { upTo: 9, T: 0, $: 1 },
  { upTo: 29, T: 5, $: 5 },
  { upTo: 49, T: 30, $: 5 },
  { upTo: 59, T: 30, $: 10 },
  { upTo: 99, T: 60, $: 10 },
  { upTo: 999, T: 60, $: 100 },
  { upTo: 1439, T: 60, $: 1000 },
  { upTo: Number.POSITIVE_INFINITY, T: 1440, $: 1000 },
];

const MINUS_BANDS: Band[] = [
  { upTo: 10, T: 1, $: 1 },
  { upTo: 30, T: 5, $: 5 },
  { upTo: 50, T: 30, $: 5 },
  { upTo: 60, T: 30, $: 10 },
  { upTo: 100, T: 60, $: 10 },
  { upTo: 1000, T: 60, $: 100 },
  { upTo: 1440, T: 60, $: 1000 },
  { upTo: Number.POSITIVE_INFINITY, T: 1440, $: 1000 },
];

function bandStep(bands: Band[], type: StepperType, value: number): number {
  const band = bands.find((b) => value <= b.upTo) ?? bands[bands.length - 1];
  return band[type];
}

export function stepUp(type: StepperType, value: number): number {
  return value + bandStep(PLUS_BANDS, type, value);
}

/** Values of 1 or less stay where they are. */
export function stepDown(type: StepperType, value: number): number {
  if (value <= 1) return value;
  return value - bandStep(MINUS_BANDS, type, value);
}

export function formatStepperValue(type: StepperType, value: number): string {
  if (type === '$') return `$ ${value}`;
  return formatMinutes(value);
}

export function formatMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  if (hours < 1) return `${minutes} min`;
  const days = Math.trunc(hours / 24);
  if (days < 1) return `${hours} hrs`;
  if (days < 31) return `${days} day`;
  const rest = days % 30;
  return `${Math.trunc(days / 30)} Month ${rest >= 1 ? `,${rest} Days` : ''}`;
}
