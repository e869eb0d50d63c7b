import type { Locator } from '@playwright/test';

/** How far the centre of the text inside `element` lies from the middle of the screen, in px. */
export function offCentre(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2 - window.innerWidth / 2;
  });
}

/** The vertical middle of the first text line of a label and of an input's value, in px. */
export async function lineMiddles(label: Locator, input: Locator): Promise<{ label: number; value: number }> {
  return label.evaluate(
    (labelEl, inputEl) => {
      const middle = (el: Element) => {
        const style = getComputedStyle(el);
        const top =
          el.getBoundingClientRect().top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
        const line = parseFloat(style.lineHeight);
        return top + line / 2;
      };
      return { label: middle(labelEl), value: middle(inputEl as Element) };
    },
    await input.elementHandle(),
  );
}
