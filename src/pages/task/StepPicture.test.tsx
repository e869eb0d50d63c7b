/*
 * Checks when StepPicture shows its placeholder, by reading the frame's children in order as short
 * strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StepPicture } from './StepPicture';

/** The pictures the frame holds, the placeholder marked as such. */
const frame = () =>
  [...screen.getByTestId('step-picture-frame').children].map((el) =>
    el instanceof HTMLImageElement
      ? el.alt === ''
        ? 'placeholder'
        : el.getAttribute('src')
      : el.textContent,
  );

describe('StepPicture', () => {
  it('shows the placeholder until its picture has loaded, and again for a new picture', () => {
    const { rerender } = render(<StepPicture src="https://cdn.x/a.png" alt="说明图" tag="说明图" />);
    expect(frame()).toEqual(['placeholder', 'https://cdn.x/a.png', '说明图']);
    // Fired by hand, as the test DOM fetches no pictures; the placeholder's empty alt keeps it out
    // of this query.
    fireEvent.load(screen.getByRole('img', { name: '说明图' }));
    expect(frame()).toEqual(['https://cdn.x/a.png', '说明图']);

    // The same instance still holds a.png as loaded, which no longer equals `src`, so the
    // placeholder returns without any reset.
    rerender(<StepPicture src="https://cdn.x/b.png" alt="说明图" tag="说明图" />);
    expect(frame()).toEqual(['placeholder', 'https://cdn.x/b.png', '说明图']);
  });
});
