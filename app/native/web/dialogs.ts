// Dialogs drawn in the page that look like the platform's own; used by the web back end.
// Texts go in as text, never as markup.

interface Pending {
  title: string;
  message: string;
  labels: string[];
  done: (button: number) => void;
}

const queue: Pending[] = [];
let open = false;
let dialogCount = 0;
let focusBefore: HTMLElement | null = null;
/** Presses the shown dialog's cancelling button. */
let cancelShown: (() => void) | undefined;

/** The back key on a shown dialog: its cancelling button is pressed; false when none is shown. */
export function cancelShownDialog(): boolean {
  if (!cancelShown) return false;
  cancelShown();
  return true;
}

/** The button Escape and the back key answer: the one that says no, else the last one. */
function cancelIndex(labels: string[]): number {
  const i = labels.findIndex((l) => /^(cancel|no|disagree|not now|later|close|ok)$/i.test(l.trim()));
  if (i >= 0 && (labels.length === 1 || !/^ok$/i.test(labels[i].trim()))) return i;
  return labels.length - 1;
}

export function showDialog(
  style: 'ios' | 'android',
  title: string,
  message: string,
  labels: string[],
  done: (button: number) => void,
): void {
  queue.push({ title, message, labels, done });
  if (!open) next(style);
}

function next(style: 'ios' | 'android'): void {
  const d = queue.shift();
  cancelShown = undefined;
  if (!d) {
    open = false;
    const back = focusBefore;
    focusBefore = null;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
    return;
  }
  if (!open) focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  open = true;
  const n = ++dialogCount;
  const mask = document.createElement('div');
  mask.className = `native-dialog-mask native-${style}`;
  const box = document.createElement('div');
  box.className = 'native-dialog';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  if (d.title) {
    const t = document.createElement('div');
    t.className = 'native-dialog-title';
    t.id = `native-dialog-title-${n}`;
    box.setAttribute('aria-labelledby', t.id);
    t.textContent = d.title;
    box.appendChild(t);
  }
  const m = document.createElement('div');
  m.className = 'native-dialog-message';
  m.id = `native-dialog-message-${n}`;
  box.setAttribute('aria-describedby', m.id);
  if (!d.title) box.setAttribute('aria-labelledby', m.id);
  m.textContent = d.message;
  box.appendChild(m);
  const row = document.createElement('div');
  row.className = `native-dialog-buttons count-${Math.min(d.labels.length, 3)}`;
  d.labels.forEach((label, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'native-dialog-button';
    b.textContent = label;
    b.dataset.button = String(i + 1);
    b.addEventListener('click', (ev) => {
      ev.stopPropagation();
      mask.remove();
      try {
        d.done(i + 1);
      } finally {
        next(style);
      }
    });
    row.appendChild(b);
  });
  box.appendChild(row);
  mask.appendChild(box);
  // Escape answers the cancelling button; Tab stays among the dialog's buttons.
  mask.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      ev.stopPropagation();
      cancelShown?.();
    } else if (ev.key === 'Tab') {
      const buttons = Array.from(row.children) as HTMLElement[];
      const i = buttons.indexOf(document.activeElement as HTMLElement);
      const j = ev.shiftKey ? (i <= 0 ? buttons.length - 1 : i - 1) : (i + 1) % buttons.length;
      ev.preventDefault();
      buttons[j]?.focus();
    }
  });
  document.body.appendChild(mask);
  const last = row.lastElementChild as HTMLElement | null;
  cancelShown = () => (row.children[cancelIndex(d.labels)] as HTMLElement | undefined)?.click();
  last?.focus({ preventScroll: true });
}

/** Labels from a comma-separated text, with the platform's own when empty. */
export function parseLabels(labels: string | undefined, fallback: string[]): string[] {
  const list = (labels ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return list.length ? list : fallback;
}
