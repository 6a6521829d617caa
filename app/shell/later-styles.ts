// Loads what a lazily imported chunk needs before it runs: its stylesheets. Its scripts come with the
// import itself, and everything they import is already on the page.

const sheets = new Map<string, Promise<unknown>>();

function sheet(href: string): Promise<unknown> {
  let loading = sheets.get(href);
  if (!loading) {
    loading = new Promise((done, fail) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = done;
      link.onerror = () => {
        // A later try loads it afresh.
        sheets.delete(href);
        link.remove();
        fail(new Error(`could not load ${href}`));
      };
      document.head.appendChild(link);
    });
    sheets.set(href, loading);
  }
  return loading;
}

export function __vitePreload<T>(load: () => Promise<T>, deps?: string[], base?: string): Promise<T> {
  const css = (deps ?? []).filter((d) => d.endsWith('.css')).map((d) => sheet(new URL(d, base).href));
  return Promise.all(css).then(load);
}
