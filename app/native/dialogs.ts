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
/** Presses the shown dialog's last button (its Cancel, or its only one). */
let cancelShown: (() => void) | undefined;

/** The back key on a shown dialog: its Cancel (the last button) is pressed; false when none is shown. */
export function cancelShownDialog(): boolean {
  if (!cancelShown) return false;
  cancelShown();
  return true;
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
    return;
  }
  open = true;
  const mask = document.createElement('div');
  mask.className = `native-dialog-mask native-${style}`;
  const box = document.createElement('div');
  box.className = 'native-dialog';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  if (d.title) {
    const t = document.createElement('div');
    t.className = 'native-dialog-title';
    t.textContent = d.title;
    box.appendChild(t);
  }
  const m = document.createElement('div');
  m.className = 'native-dialog-message';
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
  document.body.appendChild(mask);
  const last = row.lastElementChild as HTMLElement | null;
  cancelShown = () => last?.click();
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
