/** A short tone made on the spot (no sound file to fetch): rising for a win, falling for a loss. Never throws. */
export interface ResultSound {
  play(won: boolean): Promise<void>;
}

/** Two notes of 90 ms each, in Hz. */
export const WIN_NOTES: readonly number[] = [660, 990];
export const LOSS_NOTES: readonly number[] = [440, 294];
const NOTE_S = 0.09;
const VOLUME = 0.12;

let context: AudioContext | null = null;

export const webResultSound: ResultSound = {
  async play(won) {
    try {
      if (typeof window === 'undefined' || typeof window.AudioContext !== 'function') return;
      context ??= new window.AudioContext();
      if (context.state === 'suspended') await context.resume();
      const start = context.currentTime + 0.01;
      const notes = won ? WIN_NOTES : LOSS_NOTES;
      notes.forEach((hz, i) => {
        if (!context) return;
        const osc = context.createOscillator();
        const gain = context.createGain();
        osc.type = 'sine';
        osc.frequency.value = hz;
        const at = start + i * NOTE_S;
        // a quick fade in and out, so that the notes do not click
        gain.gain.setValueAtTime(0, at);
        gain.gain.linearRampToValueAtTime(VOLUME, at + 0.01);
        gain.gain.linearRampToValueAtTime(0, at + NOTE_S);
        osc.connect(gain).connect(context.destination);
        osc.start(at);
        osc.stop(at + NOTE_S);
      });
    } catch {
      // no audio output: silence
    }
  },
};

let current: ResultSound = webResultSound;

/** Swaps in a stand-in implementation (tests). */
export function setResultSound(next: ResultSound): void {
  current = next;
}

export function resultSound(): ResultSound {
  return current;
}
