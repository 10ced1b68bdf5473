import { describeError } from './error_hook';

/** A plain full-screen message for a start-up that failed, instead of a splash that never goes. */
export function showStartFailure(doc: Document, error: unknown): void {
  doc.getElementById('splash')?.remove();
  const root = doc.getElementById('root') ?? doc.body;
  const box = doc.createElement('main');
  box.setAttribute('role', 'alert');
  box.className = 'kivo-start-failure';
  const title = doc.createElement('h1');
  title.textContent = 'Kivo could not start';
  const reason = doc.createElement('p');
  reason.textContent = describeError(error).message || 'An unknown error stopped the start.';
  const hint = doc.createElement('p');
  hint.textContent = 'Close the app and open it again. If this keeps happening, reinstall the app.';
  box.append(title, reason, hint);
  root.replaceChildren(box);
}
