/**
 * The layout check of the browser tests: every visible element lies inside the screen's width, and no
 * text is cut (a text or field that scrolls sideways, or a clamped text taller than its box). What an
 * ancestor clips away (the rest of a list that scrolls sideways) is not on the screen and not counted.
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
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      return text ? `${id} "${text}"` : id;
    };
    if (document.scrollingElement && document.scrollingElement.scrollLeft !== 0)
      faults.push(`the page is scrolled sideways by ${document.scrollingElement.scrollLeft}`);
    /**
     * The part of an element's box that its clipping ancestors let through (left and right), and the
     * first ancestor that cuts it without scrolling (a card that hides what runs past its edge).
     */
    // Plain values, no destructuring: the test transform would call helpers the page does not have.
    const shown = (el: HTMLElement, box: DOMRect) => {
      let left = box.left;
      let right = box.right;
      let cutBy: Element | null = null;
      for (let p = el.parentElement; p && left < right; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if (overflow === 'visible') continue;
        const clip = p.getBoundingClientRect();
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        if (!scrolls && !cutBy && (left < clip.left - 0.5 || right > clip.right + 0.5)) cutBy = p;
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return { left, right, cutBy };
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const part = shown(el, box);
      if (part.left >= part.right) continue;
      if (part.left < -0.5 || part.right > width + 0.5)
        faults.push(`${describe(el)} runs from x ${Math.round(part.left)} to ${Math.round(part.right)}`);
      const style = getComputedStyle(el);
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (hasText && part.cutBy) faults.push(`${describe(el)} runs past the edge of ${describe(part.cutBy)}`);
      else if (hasText) {
        // Nor may a text run past the card it is drawn on (its nearest ancestor with a background of its
        // own) where the card does not cut it off: it would stand over the card's edge.
        let card: Element | null = el.parentElement;
        while (
          card &&
          card !== document.body &&
          getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)'
        )
          card = card.parentElement;
        const edge = card && card !== document.body ? card.getBoundingClientRect() : null;
        if (edge && (part.left < edge.left - 0.5 || part.right > edge.right + 0.5))
          faults.push(`${describe(el)} runs past the edge of ${describe(card as Element)}`);
      }
      // A list made to scroll sideways may rest anywhere; a text or a field scrolled sideways is cut.
      if ((hasText || isField) && style.overflowX !== 'visible' && el.scrollLeft !== 0)
        faults.push(`${describe(el)} is scrolled sideways by ${el.scrollLeft}`);
      if (isField && el.value === '' && el.placeholder) {
        // A browser cuts a hint that does not fit its field without any scrolling to show it: a line
        // field's hint must fit its width, a text area's its lines.
        context.font = style.font;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = context.measureText(el.placeholder).width;
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const rows = el instanceof HTMLTextAreaElement ? Math.floor((el.clientHeight + 1) / lineHeight) : 1;
        // Wrapping breaks between words, so a text area needs some room beyond the measured width.
        if (needed > room * rows * (rows > 1 ? 0.9 : 1) + 1)
          faults.push(
            `${describe(el)} cuts its hint "${el.placeholder}": ${Math.round(needed)} wide in ${rows} x ${room}`,
          );
      }
      if ((hasText || isField) && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${describe(el)} is cut: ${el.scrollWidth} wide in ${el.clientWidth}`);
      else if (hasText && style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') {
        // The widths above are whole pixels; a line a fraction of a pixel too wide still ends in "…".
        const range = document.createRange();
        range.selectNodeContents(el);
        const needed = range.getBoundingClientRect().width;
        const room =
          box.width -
          parseFloat(style.paddingLeft) -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderLeftWidth) -
          parseFloat(style.borderRightWidth);
        if (needed > room + 0.01)
          faults.push(`${describe(el)} is cut: ${needed.toFixed(2)} wide in ${room.toFixed(2)}`);
      }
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
