// Loaded before the app: a script that fails to load or throws while loading leaves #root empty,
// so this shows a notice instead. A file of its own, because the page allows no inline script.
(() => {
  const show = (text) => {
    const root = document.getElementById('root');
    if (!root || root.dataset.started) return;
    // Only the splash painted before the scripts is there to replace.
    if ([...root.children].some((child) => !child.hasAttribute('data-boot-splash'))) return;
    const box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.setAttribute(
      'style',
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;background:#7452fd;color:#fff;font-family:system-ui,sans-serif',
    );
    const title = document.createElement('h1');
    title.setAttribute('style', 'margin:0;font-size:20px');
    title.textContent = 'Something went wrong';
    const body = document.createElement('p');
    body.setAttribute('style', 'margin:0;font-size:15px;overflow-wrap:anywhere');
    body.textContent = text;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Reload';
    button.setAttribute(
      'style',
      'min-width:160px;height:48px;border:0;border-radius:25px;background:#ffd800;color:#000;font-size:16px;font-weight:600',
    );
    button.addEventListener('click', () => window.location.reload());
    box.append(title, body, button);
    root.replaceChildren(box);
  };
  window.addEventListener(
    'error',
    (event) => {
      if (event.target?.tagName === 'SCRIPT') show('The app could not be loaded.');
      else if (event.message || event.error !== undefined) show(String(event.message || event.error));
    },
    true,
  );
})();
