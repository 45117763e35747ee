/** The initials of a name, all the lock screen shows of the member: "Demo Member" → "DM". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const picked = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return picked
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
}
