/**
 * The layout check of the browser tests: every visible element lies inside the screen's width, and no
 * text is cut (an element that scrolls sideways, or a clamped text taller than its box).
 */
import type { Page } from 'playwright-core';

/** One line per fault, naming the element by its test id (or its nearest ancestor's) and its text. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const context = document.createElement('canvas').getContext('2d')!;
    const describe = (el: Element): string => {
      const own = el.getAttribute('data-testid');
      const holder = own ? null : el.closest('[data-testid]');
      const id =
        own ?? (holder ? `${holder.getAttribute('data-testid')} > ${el.tagName.toLowerCase()}` : el.tagName);
      const text = ((el as HTMLElement).innerText || (el as HTMLInputElement).value || '')
        .trim()
        .slice(0, 40);
      return text ? `${id} "${text}"` : id;
    };
    if (document.scrollingElement && document.scrollingElement.scrollLeft !== 0)
      faults.push(`the page is scrolled sideways by ${document.scrollingElement.scrollLeft}`);
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5)
        faults.push(`${describe(el)} runs from x ${Math.round(box.left)} to ${Math.round(box.right)}`);
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollLeft !== 0)
        faults.push(`${describe(el)} is scrolled sideways by ${el.scrollLeft}`);
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (isField && el.value === '' && el.placeholder) {
        // A browser cuts a placeholder that is wider than its field without any scrolling to show it.
        context.font = style.font;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = context.measureText(el.placeholder).width;
        if (needed > room + 1)
          faults.push(
            `${describe(el)} cuts its hint "${el.placeholder}": ${Math.round(needed)} wide in ${room}`,
          );
      }
      if ((hasText || isField) && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${describe(el)} is cut: ${el.scrollWidth} wide in ${el.clientWidth}`);
      if (hasText) {
        // A wrapped text whose last line holds a lone character (a title's "ー" on a line of its own).
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Map<number, number>();
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0) continue;
          const top = Math.round(rect.top);
          lines.set(top, (lines.get(top) ?? 0) + rect.width);
        }
        const widths = Array.from(lines.keys())
          .sort((a, b) => a - b)
          .map((top) => lines.get(top) ?? 0);
        if (widths.length > 1 && widths[widths.length - 1] < parseFloat(style.fontSize) * 1.5)
          faults.push(`${describe(el)} leaves a lone character on its last line`);
      }
      if (hasText && style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        faults.push(`${describe(el)} is cut: ${el.scrollHeight} high in ${el.clientHeight}`);
    }
    return faults;
  });
}
