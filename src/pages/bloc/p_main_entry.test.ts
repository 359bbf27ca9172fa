/*
 * Replays tab taps on the shell, then presses back until it lets the key through.
 */
import { describe, expect, test } from 'vitest';
import { PMainEntry } from '@/pages/bloc/p_main_entry';

function walk(taps: number[]): { shell: PMainEntry; backs: Array<number | 'leave'> } {
  const shell = new PMainEntry();
  for (const tap of taps) shell.userTappedMenu(tap);
  const backs: Array<number | 'leave'> = [];
  // Each tap adds at most one entry, so this bound leaves room for the final 'leave'.
  for (let i = 0; i < taps.length + 2; i++) {
    if (shell.popOrPrevious()) {
      backs.push('leave');
      break;
    }
    backs.push(shell.currentIndex);
  }
  return { shell, backs };
}

describe('tab history', () => {
  // Taps 3, 1, 3 leave the history as [1, 3]: back shows 1, then 0, then leaves.
  test.each([
    { taps: [], backs: ['leave'] },
    { taps: [3, 1, 3], backs: [1, 0, 'leave'] },
    { taps: [0, 4], backs: [0, 0, 'leave'] },
    { taps: [4, 4, 4], backs: [0, 'leave'] },
  ])('taps $taps walk back as $backs', ({ taps, backs }) => {
    expect(walk(taps).backs).toEqual(backs);
  });

  test('tab 2 never enters the history', () => {
    const shell = new PMainEntry();
    shell.userTappedMenu(3);
    shell.userTappedMenu(2);
    expect(shell.history).toEqual([3]);
  });
});
