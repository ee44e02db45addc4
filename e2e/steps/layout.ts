/**
 * What large text breaks on a screen, read from the page as drawn: a word split across lines, a
 * label cut short or cut off by its box, an entry out of its box, a control something covers, a
 * footer that stays fixed while the content scrolls under it.
 */
import type { Page } from '@playwright/test';

export interface Fault {
  what: string;
  text: string;
}

/**
 * The faults on the screen in view. Amounts cut short and entries wider than their box or the
 * window always count. With `whole` (a short screen, as at 200 % text), also: a word drawn on two
 * lines, any text cut short or cut off, a control cut off or covered when it is scrolled into
 * view, and a bar of controls fixed under content that scrolls.
 */
export async function layoutFaults(page: Page, { whole = false } = {}): Promise<Fault[]> {
  return page.evaluate(async (whole) => {
    const faults: Fault[] = [];
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const nameOf = (el: Element) => el.getAttribute('data-testid') ?? el.textContent ?? '';
    const money = /[€$£]\s?\d|\d[.,]\d{2}\s?[€$£]/;

    // What `el` can be seen through along each axis: every box on the way up that hides its
    // overflow, up to a scroller on that axis (what lies past a scroller's edge can be scrolled
    // to), and the window when no scroller came first.
    type Span = [number, number];
    const clipOf = (el: Element) => {
      const x: Span = [-Infinity, Infinity];
      const y: Span = [-Infinity, Infinity];
      let openX = true;
      let openY = true;
      for (let up: Element | null = el; up && (openX || openY); up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (openX && scrolls(style.overflowX)) openX = false;
        else if (openX && style.overflowX !== 'visible') {
          x[0] = Math.max(x[0], box.left);
          x[1] = Math.min(x[1], box.right);
        }
        if (openY && scrolls(style.overflowY)) openY = false;
        else if (openY && style.overflowY !== 'visible') {
          y[0] = Math.max(y[0], box.top);
          y[1] = Math.min(y[1], box.bottom);
        }
      }
      if (openX) [x[0], x[1]] = [Math.max(x[0], 0), Math.min(x[1], window.innerWidth)];
      return { x, y };
    };
    // Part in, part out: cut. Wholly out along an axis: a slide or a row not in view, not cut.
    const partlyOut = (box: DOMRect, { x, y }: { x: Span; y: Span }) => {
      const across = (from: number, to: number, [lo, hi]: Span) =>
        to > lo && from < hi && (from < lo - 1 || to > hi + 1);
      const outside = box.right <= x[0] || box.left >= x[1] || box.bottom <= y[0] || box.top >= y[1];
      return !outside && (across(box.left, box.right, x) || across(box.top, box.bottom, y));
    };

    // The nearest box on the way up that a person sees the edges of (a card, a pill, a field):
    // what runs past them has left its box, clipped or not. A scroller ends the search.
    const visibleBoxOf = (el: Element | null) => {
      for (let up = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return null;
        const painted = !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor);
        const bordered = ['top', 'right', 'bottom', 'left'].some(
          (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
        );
        if (painted || bordered) return up.getBoundingClientRect();
      }
      return null;
    };
    const runsOut = (box: DOMRect, room: DOMRect | null) =>
      !!room &&
      (box.left < room.left - 1 ||
        box.right > room.right + 1 ||
        box.top < room.top - 1 ||
        box.bottom > room.bottom + 1);

    // An ellipsis or a line cap draws less than the text holds: without them the text would need
    // more room than its box has. (The browser reports the drawn lines only, so it is measured
    // with them lifted for a moment.)
    const cutShort = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      const kept = el.style.cssText;
      el.style.setProperty('-webkit-line-clamp', 'none');
      el.style.setProperty('display', 'block');
      el.style.setProperty('overflow', 'visible');
      el.style.setProperty('text-overflow', 'clip');
      const all = document.createRange();
      all.selectNodeContents(el);
      const needs = all.getBoundingClientRect();
      el.style.cssText = kept;
      // A fraction of a pixel past the box is enough for the browser to draw the ellipsis.
      const past = 0.01;
      return (
        needs.right > box.right + past || needs.bottom > box.bottom + past || needs.left < box.left - past
      );
    };

    // Each run of a text between the places a line may part (a space, a hyphen, a slash).
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const holder = text.parentElement;
      if (!holder || !shown(holder) || holder.closest('input, textarea, script, style')) continue;
      const isMoney = money.test(holder.textContent ?? '');
      if (!whole && !isMoney) continue;
      const style = getComputedStyle(holder);
      const ends = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ends && cutShort(holder)) {
        faults.push({ what: isMoney ? 'amount cut short' : 'text cut short', text: text.data });
        continue;
      }
      if (!whole) continue;
      const clip = clipOf(holder.parentElement ?? holder);
      const room = visibleBoxOf(holder);
      let fault: Fault | null = null;
      for (const word of text.data.matchAll(/[^\s\-‐–—/]+/g)) {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        const lines = boxes.filter((box, i) => i === 0 || box.top >= boxes[i - 1]!.bottom - 1);
        if (lines.length > 1 && word[0].length > 1)
          fault = { what: 'word broken inside itself', text: `${word[0]} in "${text.data}"` };
        else if (boxes.some((box) => partlyOut(box, clip)))
          fault = { what: 'text cut off by its box', text: text.data };
        else if (boxes.some((box) => runsOut(box, room)))
          fault = { what: 'text runs out of its box', text: text.data };
        if (fault) break;
      }
      if (fault) faults.push(fault);
    }

    if (whole) {
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          'button, input, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"]',
        ),
      ].filter(shown);
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (control.parentElement && partlyOut(box, clipOf(control.parentElement)))
          faults.push({ what: 'control cut off by its box', text: nameOf(control) });
        else if (runsOut(box, visibleBoxOf(control.parentElement)))
          faults.push({ what: 'control runs out of its box', text: nameOf(control) });
      }

      const areas = [...document.querySelectorAll<HTMLElement>('div')].filter(
        (el) => shown(el) && scrolls(getComputedStyle(el).overflowY),
      );
      // What stays fixed (header, footer) leaves the scrolling body a fair share of the window.
      const tallest = Math.max(0, ...areas.map((el) => el.getBoundingClientRect().height));
      if (areas.length > 0 && tallest < window.innerHeight * 0.4)
        faults.push({ what: 'content squeezed by fixed parts', text: `${Math.round(tallest)} px` });
      // On a screen this short a footer that stays put hides what scrolls under it: it belongs
      // at the end of the content. The tab bar is the app's own and stays.
      for (const area of areas) {
        if (area.scrollHeight <= area.clientHeight + 1) continue;
        const room = area.getBoundingClientRect();
        const fixed = controls.find((control) => {
          if (area.contains(control) || control.closest('[data-testid="tabbar"]')) return false;
          let up = control.parentElement;
          while (up && !scrolls(getComputedStyle(up).overflowY)) up = up.parentElement;
          const box = control.getBoundingClientRect();
          return !up && box.top >= room.bottom - 1 && box.left < room.right && box.right > room.left;
        });
        if (fixed) faults.push({ what: 'footer fixed under scrolling content', text: nameOf(fixed) });
      }

      for (const control of controls) {
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        await new Promise(requestAnimationFrame);
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = nameOf(control);
        // The scrolling area it sits in must have room to show it whole.
        let area: HTMLElement | null = control.parentElement;
        while (area && !scrolls(getComputedStyle(area).overflowY)) area = area.parentElement;
        const room = area?.getBoundingClientRect();
        if (room && box.height <= room.height && (box.top < room.top - 1 || box.bottom > room.bottom + 1)) {
          faults.push({ what: 'control without room to show', text: name });
          continue;
        }
        // And nothing may lie over it: its middle and both ends along its height are its own.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        for (const y of [box.top + 2, box.top + box.height / 2, box.bottom - 2]) {
          const top = document.elementFromPoint(x, Math.min(Math.max(y, 0), window.innerHeight - 1));
          if (top && !control.contains(top) && !top.contains(control)) {
            faults.push({
              what: 'control covered',
              text: `${name} under ${nameOf(top.closest('[data-testid]') ?? top)}`,
            });
            break;
          }
        }
      }
    }

    for (const input of document.querySelectorAll<HTMLElement>('input, textarea')) {
      if (!shown(input)) continue;
      const box = input.getBoundingClientRect();
      const holder = input.parentElement?.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 || box.left < -1)
        faults.push({ what: 'entry off the screen', text: input.getAttribute('data-testid') ?? '' });
      else if (holder && (box.right > holder.right + 1 || box.left < holder.left - 1))
        faults.push({ what: 'entry wider than its box', text: input.getAttribute('data-testid') ?? '' });
    }
    return faults;
  }, whole);
}
