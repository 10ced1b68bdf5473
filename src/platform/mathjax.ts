import { TexParseError, type TexPort, type TypesetOptions } from './tex';

/** The parts of the MathJax global this adapter uses (MathJax ships no types with its components). */
interface MathJaxGlobal {
  startup: { promise: Promise<void>; defaultReady(): void; document: { safe?: SafeFilters } };
  tex2svgPromise(tex: string, options: { display: boolean }): Promise<Element>;
  svgStylesheet(): Element;
}

/** The safe extension's attribute filters (ui/safe): attribute name → method name → filter. */
interface SafeFilters {
  filterAttributes: Map<string, string>;
  filterMethods: Record<string, (safe: unknown, value: unknown) => unknown>;
}

/** A colour as a value, never a reference: "#hex", a colour name, rgb()/hsl() of plain numbers. */
const safeColor = /^\s*(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|hsl)a?\(\s*[-0-9.%,\s/deg]*\))\s*$/i;

export function isSafeColor(value: unknown): boolean {
  return typeof value === 'string' && safeColor.test(value);
}

/**
 * Colours end up as SVG paint, where "url(…)" would make the page fetch from anywhere: the safe extension
 * does not look at colour attributes, so they get a filter of their own.
 */
function addColorFilters(safe: SafeFilters | undefined): void {
  if (!safe) throw new Error('The MathJax safe extension is not active');
  safe.filterMethods.filterColor = (_safe, value) => (isSafeColor(value) ? value : null);
  for (const attribute of ['mathcolor', 'mathbackground', 'color', 'background']) {
    safe.filterAttributes.set(attribute, 'filterColor');
  }
}

/** Extensions that a formula may \require: the ones autoload reaches plus a few plain notation packages. */
const allowedExtensions = [
  'action',
  'ams',
  'amscd',
  'bbox',
  'boldsymbol',
  'braket',
  'bussproofs',
  'cancel',
  'cases',
  'centernot',
  'color',
  'enclose',
  'extpfeil',
  'gensymb',
  'mathtools',
  'mhchem',
  'newcommand',
  'physics',
  'textcomp',
  'unicode',
  'units',
  'upgreek',
  'verb',
];

/** Longest TeX handed to the parser; anything longer is shown as its source text. */
const maxTexLength = 20000;

/** Time one slice of typesetting may take before the page gets a turn (scrolling, input). */
const sliceMs = 8;

/**
 * The MathJax configuration. Formulas come from a remote service, so they are untrusted: the safe
 * extension filters links (no javascript:, data: or file:), classes, ids and styles; the html extension
 * (\style, \class, \cssId, \href, \data) stays out, also through autoload and \require; colours are
 * checked to be plain values (see addColorFilters); macro expansion
 * and the parse buffer are capped. Everything, fonts included, loads from `base`; the menu and the speech
 * and assistive extensions (which fetch their data from a CDN) are not loaded.
 */
export function mathJaxConfig(base: string, onReady: () => void, onFailed: (error: Error) => void): object {
  const root = base.replace(/\/$/, '');
  return {
    loader: {
      paths: { mathjax: `${root}/mathjax`, fonts: root },
      load: ['input/tex', 'output/svg', 'ui/safe'],
      failed: (error: Error) => onFailed(error),
    },
    startup: {
      typeset: false,
      ready() {
        const mathJax = (window as unknown as { MathJax: MathJaxGlobal }).MathJax;
        mathJax.startup.defaultReady();
        try {
          addColorFilters(mathJax.startup.document.safe);
        } catch (error) {
          onFailed(error as Error);
          return;
        }
        mathJax.startup.promise.then(onReady, onFailed);
      },
    },
    options: {
      safeOptions: {
        allow: { URLs: 'safe', classes: 'safe', cssIDs: 'safe', styles: 'safe' },
        safeProtocols: { http: true, https: true, file: false, javascript: false, data: false },
      },
    },
    tex: {
      packages: { '[-]': ['noundefined'] },
      autoload: { html: [] },
      require: {
        defaultAllow: false,
        allow: Object.fromEntries(allowedExtensions.map((name) => [name, true])),
      },
      maxMacros: 1000,
      maxBuffer: 5 * 1024,
      // A parse error rejects the conversion, so the caller can show the source instead of an error box.
      formatError: (_jax: unknown, error: unknown) => {
        throw error;
      },
    },
    svg: { fontCache: 'local' },
  };
}

interface Job {
  tex: string;
  options: TypesetOptions;
  resolve: (element: Element) => void;
  reject: (error: unknown) => void;
}

/** The MathJax engine of `win`, its files under `base` (an absolute address ending in "/"). */
export function mathJaxEngine(win: Window, base: string): TexPort {
  let loading: Promise<void> | undefined;
  let ready = false;
  const queue: Job[] = [];
  let draining = false;

  const mathJax = () => (win as unknown as { MathJax: MathJaxGlobal }).MathJax;

  const load = (): Promise<void> => {
    loading ??= new Promise<void>((resolve, reject) => {
      const doc = win.document;
      const onReady = () => {
        doc.head.appendChild(mathJax().svgStylesheet());
        ready = true;
        resolve();
      };
      (win as unknown as { MathJax: object }).MathJax = mathJaxConfig(base, onReady, reject);
      const script = doc.createElement('script');
      script.src = `${base}mathjax/startup.js`;
      script.async = true;
      script.onerror = () => reject(new Error(`MathJax could not be loaded from ${script.src}`));
      doc.head.appendChild(script);
    });
    return loading;
  };

  // MathJax converts one formula at a time; the queue also gives the page a turn between slices.
  const drain = async () => {
    if (draining) return;
    draining = true;
    try {
      await load();
      let sliceStart = win.performance.now();
      while (queue.length > 0) {
        const job = queue.shift()!;
        try {
          job.resolve(await mathJax().tex2svgPromise(job.tex, { display: job.options.display }));
        } catch (error) {
          job.reject(asTexError(error));
        }
        if (win.performance.now() - sliceStart > sliceMs) {
          await new Promise((resume) => win.setTimeout(resume, 0));
          sliceStart = win.performance.now();
        }
      }
    } catch (error) {
      for (const job of queue.splice(0)) job.reject(error);
    } finally {
      draining = false;
    }
  };

  const typeset = (tex: string, options: TypesetOptions): Promise<Element> => {
    if (tex.length > maxTexLength) return Promise.reject(new TexParseError('The formula is too long'));
    return new Promise<Element>((resolve, reject) => {
      queue.push({ tex, options, resolve, reject });
      void drain();
    });
  };

  // The first formula sets up the font data; a small one right after loading does it in the background.
  const warmUp = () => void typeset('\\frac{1}{2}+\\sqrt{x^{2}}', { display: true }).catch(() => {});

  return {
    get ready() {
      return ready;
    },
    load: () => {
      const first = loading === undefined;
      const loaded = load();
      if (first) loaded.then(warmUp, () => {});
      return loaded;
    },
    typeset,
  };
}

/** MathJax throws its TeX errors as plain objects with a message. */
function asTexError(error: unknown): Error {
  if (error instanceof Error && !(error as { id?: unknown }).id) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new TexParseError(typeof message === 'string' ? message : 'The formula cannot be typeset');
}
