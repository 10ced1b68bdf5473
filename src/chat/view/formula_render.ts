import { type TexPort, texEngine } from '../../platform/tex';
import { splitFormulaText } from './formula_segments';

/** The formula document's style: the declarations exactly as the bubble has always set them. */
export function formulaStyle(color: string): string {
  return (
    'padding: 16px 20px;' +
    ' font-size: 15px;' +
    ' color: #' +
    color +
    ';' +
    ' font-weight: 500; font-family: Courier; line-height: 1.5;'
  );
}

/**
 * The typeset document of one title, built once and shared by every bubble that shows it. A bubble that
 * mounts later gets it at once; a bubble that mounts while it is shown elsewhere gets a copy.
 */
const typesetDocuments = new Map<string, Promise<HTMLElement>>();
const finishedDocuments = new Map<string, HTMLElement>();

const cacheKey = (title: string, color: string) => `${color}\u0000${title}`;

/** The finished document when it has been typeset already. */
export function typesetDocumentNow(title: string, color: string): HTMLElement | undefined {
  return finishedDocuments.get(cacheKey(title, color));
}

/** Typesets a title (once per title and colour) into an element ready to be put into a bubble. */
export function typesetDocument(
  title: string,
  color: string,
  engine: TexPort = texEngine(),
): Promise<HTMLElement> {
  const key = cacheKey(title, color);
  let pending = typesetDocuments.get(key);
  if (!pending) {
    pending = buildDocument(title, engine, document).then((element) => {
      finishedDocuments.set(key, element);
      return element;
    });
    typesetDocuments.set(key, pending);
  }
  return pending;
}

/** Forgets every typeset document; only tests call this. */
export function clearTypesetDocumentsForTests(): void {
  typesetDocuments.clear();
  finishedDocuments.clear();
}

/**
 * Prose as text, each delimited formula typeset. A formula that cannot be typeset (a parse error, an
 * engine that failed to load) shows its source text instead, so the bubble is never empty or an error box.
 */
async function buildDocument(title: string, engine: TexPort, doc: Document): Promise<HTMLElement> {
  const root = doc.createElement('div');
  root.className = 'kivo-formula-document';
  const parts = await Promise.all(
    splitFormulaText(title).map(async (segment): Promise<Node> => {
      if (segment.kind === 'text') return doc.createTextNode(segment.text);
      try {
        const typeset = await engine.typeset(segment.tex, { display: segment.display });
        const holder = doc.createElement(segment.display ? 'div' : 'span');
        holder.className = segment.display ? 'kivo-formula-math kivo-formula-display' : 'kivo-formula-math';
        holder.setAttribute('role', 'math');
        holder.setAttribute('aria-label', segment.tex);
        for (const svg of typeset.querySelectorAll('svg')) svg.setAttribute('aria-hidden', 'true');
        holder.appendChild(typeset);
        return holder;
      } catch {
        const source = doc.createElement('span');
        source.className = 'kivo-formula-source';
        source.textContent = segment.source;
        return source;
      }
    }),
  );
  root.append(...parts);
  return root;
}
