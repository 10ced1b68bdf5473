import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { checkSignedFields } from './question_check';
import { CANNOT_READ_PICTURES, CANNOT_SOLVE } from './sentences';
import { solveQuestion } from './solver';

/** Bounds on what one question may send. */
export const LIMITS = {
  /** URL-encoded text questions (Fastify's bodyLimit). */
  formBytes: 64 * 1024,
  /** The picture of a picture question. */
  imageBytes: 10 * 1024 * 1024,
  /** Room for the text parts and headers of a multipart body around the picture. */
  multipartOverheadBytes: 64 * 1024,
  fieldBytes: 1024,
  fields: 8,
  parts: 10,
} as const;

const TEXT_FIELDS = ['lang', 'text', 'sign', 'userId', 'sessionId'] as const;
const IMAGE_FIELDS = ['lang', 'sign', 'userId', 'sessionId'] as const;

/** What a question carried, handed to an observer (tests); never logged. */
export interface ReceivedQuestion {
  path: '/mobile/ask' | '/mobile/ask/image';
  /** Field names in the order they arrived; the picture part appears as its field name. */
  order: string[];
  fields: Record<string, string>;
  image?: { filename: string; contentType: string; bytes: Buffer };
}

export interface QuestionRoutesOptions {
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  onQuestion?: (question: ReceivedQuestion) => void;
}

/** A request the service turns away, with the status and the message it answers. */
export class RequestProblem extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(reply: FastifyReply, status: number, body: Record<string, string>): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

function firstValues(fields: ReadonlyMap<string, readonly string[]>): Record<string, string> {
  return Object.fromEntries([...fields].map(([name, values]) => [name, values[0]]));
}

/** Reads a stream to its end and throws the bytes away. */
async function drain(stream: AsyncIterable<unknown>): Promise<void> {
  for await (const _chunk of stream) {
    // discarded
  }
}

/** Allowed callers: the service's own pages, the native shell, and local development servers. */
export function isAllowedOrigin(origin: string, ownHost: string | undefined): boolean {
  if (origin === 'capacitor://localhost') return true;
  if (/^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin)) return true;
  return ownHost !== undefined && (origin === `http://${ownHost}` || origin === `https://${ownHost}`);
}

export const questionRoutes: FastifyPluginAsync<QuestionRoutesOptions> = async (app, options) => {
  const observe = (question: ReceivedQuestion) => {
    try {
      options.onQuestion?.(question);
    } catch {
      // An observer's failure is no concern of the caller.
    }
  };

  await app.register(cors, {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      callback(null, {
        origin: origin !== undefined && isAllowedOrigin(origin, req.host) ? origin : false,
        methods: ['POST'],
        allowedHeaders: ['Content-Type'],
        maxAge: 600,
      });
    },
  });

  await app.register(multipart, {
    limits: {
      fileSize: LIMITS.imageBytes,
      files: 1,
      fields: LIMITS.fields,
      parts: LIMITS.parts,
      fieldSize: LIMITS.fieldBytes,
      fieldNameSize: 100,
      headerPairs: 20,
    },
  });

  app.post('/ask', async (req: FastifyRequest, reply) => {
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      return sendJson(reply, 415, { error: 'Expected an application/x-www-form-urlencoded body' });
    }
    const fields = new Map<string, string[]>();
    for (const [name, value] of Object.entries((req.body ?? {}) as Record<string, string | string[]>)) {
      fields.set(name, Array.isArray(value) ? value : [value]);
    }
    const check = checkSignedFields(fields, TEXT_FIELDS, options.now());
    if (!check.ok) return sendJson(reply, check.status, { error: check.error });
    observe({ path: '/mobile/ask', order: [...fields.keys()], fields: firstValues(fields) });
    const outcome = solveQuestion(fields.get('text')![0]);
    const answer = outcome.kind === 'answer' ? outcome.answer : CANNOT_SOLVE[check.fields.lang];
    return sendJson(reply, 200, { answer });
  });

  app.post('/ask/image', async (req, reply) => {
    if (!req.isMultipart()) return sendJson(reply, 415, { error: 'Expected a multipart/form-data body' });
    const declared = Number(req.headers['content-length']);
    if (declared > LIMITS.imageBytes + LIMITS.multipartOverheadBytes) {
      return sendJson(reply, 413, { error: 'The picture is larger than 10 MiB' });
    }
    const fields = new Map<string, string[]>();
    const order: string[] = [];
    let image: ReceivedQuestion['image'];
    // The first thing wrong; the rest of the body is still read so the answer reaches the caller.
    let problem: RequestProblem | undefined;
    try {
      for await (const part of req.parts()) {
        order.push(part.fieldname);
        if (part.type === 'field') {
          if (part.valueTruncated || part.fieldnameTruncated) {
            problem ??= new RequestProblem(413, `Field "${part.fieldname}" is too long`);
          }
          fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), String(part.value)]);
          continue;
        }
        if (!problem && (part.fieldname !== 'image' || image)) {
          problem = new RequestProblem(400, `Unexpected file part "${part.fieldname}"`);
        }
        if (!problem) {
          // The text parts come first: check them before taking in the picture.
          const check = checkSignedFields(fields, IMAGE_FIELDS, options.now());
          if (!check.ok) problem = new RequestProblem(check.status, check.error);
        }
        if (problem) {
          await drain(part.file);
          continue;
        }
        image = { filename: part.filename, contentType: part.mimetype, bytes: await part.toBuffer() };
      }
    } catch (error) {
      const { statusCode, code } = error as { statusCode?: number; code?: string };
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        throw new RequestProblem(413, 'The picture is larger than 10 MiB');
      if (statusCode === 413) throw new RequestProblem(413, 'The form has too many parts');
      if (code === 'FST_PROTO_VIOLATION') throw new RequestProblem(400, 'A field name is not allowed');
      // Everything else that goes wrong while reading the parts is a broken body.
      throw new RequestProblem(400, 'The multipart body is malformed');
    }
    if (problem) throw problem;
    if (!image) {
      const check = checkSignedFields(fields, IMAGE_FIELDS, options.now());
      throw check.ok
        ? new RequestProblem(400, 'Missing field "image"')
        : new RequestProblem(check.status, check.error);
    }
    if (image.bytes.length === 0) throw new RequestProblem(400, 'Field "image" is empty');
    const check = checkSignedFields(fields, IMAGE_FIELDS, options.now());
    if (!check.ok) throw new RequestProblem(check.status, check.error);
    observe({ path: '/mobile/ask/image', order, fields: firstValues(fields), image });
    // Pictures are not read yet: say so, in the asker's language.
    return sendJson(reply, 200, { answer: CANNOT_READ_PICTURES[check.fields.lang] });
  });
};
