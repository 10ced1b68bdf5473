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
  const segments = splitFormulaText(title);
  const typeset = await Promise.all(
    segments.map((segment) =>
      segment.kind === 'math'
        ? engine.typeset(segment.tex, { display: segment.display }).catch(() => undefined)
        : undefined,
    ),
  );
  // A display formula is a block of its own: the spaces and line breaks next to it would only add gaps.
  const isBlock = (index: number) => {
    const segment = segments[index];
    return segment?.kind === 'math' && segment.display && typeset[index] !== undefined;
  };
  const root = doc.createElement('div');
  root.className = 'kivo-formula-document';
  segments.forEach((segment, index) => {
    if (segment.kind === 'text') {
      let prose = segment.text;
      if (isBlock(index - 1)) prose = prose.trimStart();
      if (isBlock(index + 1)) prose = prose.trimEnd();
      root.append(prose);
      return;
    }
    const formula = typeset[index];
    if (!formula) {
      const source = doc.createElement('span');
      source.className = 'kivo-formula-source';
      source.textContent = segment.source;
      root.append(source);
      return;
    }
    const holder = doc.createElement(segment.display ? 'div' : 'span');
    holder.className = segment.display ? 'kivo-formula-math kivo-formula-display' : 'kivo-formula-math';
    holder.setAttribute('role', 'math');
    holder.setAttribute('aria-label', segment.tex);
    for (const svg of formula.querySelectorAll('svg')) svg.setAttribute('aria-hidden', 'true');
    holder.appendChild(formula);
    root.append(holder);
  });
  return root;
}
