// The form service of the demo back-end: multipart submissions of the course application form
// (form 122) and of the student ID card order (form 23), answered the way the real form plug-in
// answers, with an HTML confirmation message whose values are escaped.
//
// Bodies are parsed as they arrive (the server does not buffer them), with the form's own file
// size limit. Uploaded files are only counted and fingerprinted, never written anywhere: the name
// the browser sends is kept as a label (its last segment, cleaned), never used as a path. The
// submissions are kept for this server start only, so every start begins empty. Armed with
// POST /demo/fail-next {"what": "form-23"}, the next form 23 post fails with a server error.
import { createHash } from 'node:crypto';
import busboy from 'busboy';
import { fixture } from '../fixtures';
import { escapeHtml } from '../pages';
import { fileLabel, looksLikeEmail } from '../checks';
import { badRequest, notFound, restError } from '../replies';
import type { DemoReply, DemoRequest, Router } from '../router';
import { createSharedState, type Failures, type SharedState } from '../shared_state';

interface FormDefinition {
  id: number;
  title: string;
  /** Field id to the inputs it needs, each of which must hold a non-blank text. */
  required: Record<string, string[]>;
  /** Field id to the file input it needs. */
  requiredFiles: Record<string, string>;
  fileFields: string[];
  maxFileBytes: number;
  requiredMessage: string;
  fileTooLargeMessage: string;
  /** Placeholder name to the input whose value (escaped) fills "{name}" in the confirmation. */
  placeholders: Record<string, string>;
  /** Field id to the e-mail input it checks, when filled. */
  emails?: Record<string, string>;
  emailMessage?: string;
  /** Field id to its day, month and year inputs, which must name a real date when filled. */
  dates?: Record<string, [string, string, string]>;
  dateMessage?: string;
  /** Field id to a choice input and the values it accepts. */
  choices?: Record<string, { input: string; values: string[] }>;
  choiceMessage?: string;
  /** HTML with a {reference} placeholder and those of `placeholders`. */
  confirmation: string;
}

/** The forms the service knows, by id. */
const FORMS: Record<string, string> = {
  '122': 'forms/application_form.json',
  '23': 'forms/student_id_form.json',
};

/** One file part as received. */
export interface ReceivedFile {
  field: string;
  /** The sent name's last segment, cleaned for display; never a path. */
  filename: string;
  contentType: string;
  size: number;
  sha256: string;
}

/** One submission as kept in memory. */
export interface Submission {
  reference: string;
  formId: number;
  /** Text fields in the order they arrived. */
  fields: Array<[string, string]>;
  files: ReceivedFile[];
  receivedAt: string;
}

interface ParsedBody {
  fields: Array<[string, string]>;
  files: ReceivedFile[];
  /** File fields whose content went over the size limit. */
  oversized: string[];
}

class BadMultipart extends Error {}

const FIELD_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 60,
  headerPairs: 100,
};

/** A sent file name as the label a submission keeps. */
export const displayName = (sent: string | undefined): string => fileLabel(sent, 'upload', 120);

function parseMultipart(req: DemoRequest, form: FormDefinition): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { ...FIELD_LIMITS, fileSize: form.maxFileBytes, files: form.fileFields.length },
      });
    } catch (error) {
      reject(new BadMultipart(error instanceof Error ? error.message : String(error)));
      return;
    }
    const parsed: ParsedBody = { fields: [], files: [], oversized: [] };
    const pending: Array<Promise<void>> = [];
    parser.on('field', (name, value) => {
      parsed.fields.push([name, value]);
    });
    parser.on('file', (field, stream, info) => {
      pending.push(
        new Promise<void>((done, fail) => {
          const hash = createHash('sha256');
          let size = 0;
          stream.on('data', (chunk: Buffer) => {
            size += chunk.length;
            hash.update(chunk);
          });
          stream.on('limit', () => parsed.oversized.push(field));
          stream.on('error', fail);
          stream.on('end', () => {
            parsed.files.push({
              field,
              filename: displayName(info.filename),
              contentType: info.mimeType,
              size,
              sha256: hash.digest('hex'),
            });
            done();
          });
        }),
      );
    });
    parser.on('error', (error) =>
      reject(new BadMultipart(error instanceof Error ? error.message : String(error))),
    );
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve(parsed), reject);
    });
    // An upload cut off half-way ends the submission instead of leaving it waiting.
    req.raw.on('close', () => {
      if (!req.raw.complete) reject(new BadMultipart('The upload was cut off.'));
    });
    req.raw.on('error', (error) => reject(new BadMultipart(error.message)));
    req.raw.pipe(parser);
  });
}

function fieldValue(fields: Array<[string, string]>, name: string): string | undefined {
  return fields.find(([field]) => field === name)?.[1];
}

/** Field id to message for every required input that is missing or blank. */
function validationMessages(form: FormDefinition, body: ParsedBody): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [id, inputs] of Object.entries(form.required)) {
    if (inputs.some((input) => (fieldValue(body.fields, input) ?? '').trim() === '')) {
      messages[id] = form.requiredMessage;
    }
  }
  for (const [id, input] of Object.entries(form.requiredFiles)) {
    if (!body.files.some((file) => file.field === input && file.size > 0)) {
      messages[id] = form.requiredMessage;
    }
  }
  for (const field of body.oversized) {
    const id = /^input_(\d+)/.exec(field)?.[1] ?? field;
    messages[id] = form.fileTooLargeMessage;
  }
  const filled = (input: string) => (fieldValue(body.fields, input) ?? '').trim();
  for (const [id, input] of Object.entries(form.emails ?? {})) {
    if (messages[id] === undefined && filled(input) !== '' && !looksLikeEmail(filled(input))) {
      messages[id] = form.emailMessage ?? form.requiredMessage;
    }
  }
  for (const [id, [day, month, year]] of Object.entries(form.dates ?? {})) {
    if (messages[id] === undefined && !isRealDate(filled(day), filled(month), filled(year))) {
      messages[id] = form.dateMessage ?? form.requiredMessage;
    }
  }
  for (const [id, { input, values }] of Object.entries(form.choices ?? {})) {
    if (messages[id] === undefined && filled(input) !== '' && !values.includes(filled(input))) {
      messages[id] = form.choiceMessage ?? form.requiredMessage;
    }
  }
  return messages;
}

/** Day, month and year as sent (digits, no leading zero needed) naming a date that exists. */
export function isRealDate(day: string, month: string, year: string): boolean {
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d{4}$/.test(year)) return false;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return (
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day) &&
    Number(year) >= 1900
  );
}

function invalid(messages: Record<string, string>): DemoReply {
  return {
    status: 400,
    json: { is_valid: false, validation_messages: messages, page_number: 1, source_page_number: 1 },
  };
}

export function registerForms(
  router: Router,
  { failures }: Pick<SharedState, 'failures'> = createSharedState(),
): void {
  const submissions: Submission[] = [];
  registerSubmissions(router, submissions, failures);
  registerArrivals(router, submissions);
}

/**
 * The form's confirmation with the reference and the placeholders' sent values, escaped. Values
 * go in as they were sent: a replacer function, so "$&" or "$'" in a name is not read as a
 * replacement pattern.
 */
function confirmationOf(form: FormDefinition, reference: string, body: ParsedBody): string {
  let confirmation = form.confirmation.replace('{reference}', () => escapeHtml(reference));
  for (const [name, input] of Object.entries(form.placeholders)) {
    confirmation = confirmation.replace(`{${name}}`, () =>
      escapeHtml(fieldValue(body.fields, input) ?? ''),
    );
  }
  return confirmation;
}

function registerSubmissions(router: Router, submissions: Submission[], failures: Failures): void {
  router.post(
    '/wp-json/gf/v2/forms/:formId/submissions',
    async (req) => {
      const file = FORMS[req.params.formId];
      const type = String(req.headers['content-type'] ?? '').toLowerCase();
      if (file === undefined || !type.startsWith('multipart/form-data')) {
        req.raw.resume();
        return file === undefined
          ? notFound('Form not found')
          : badRequest('Expected a multipart form.');
      }
      const form = fixture<FormDefinition>(file);
      let body: ParsedBody;
      try {
        body = await parseMultipart(req, form);
      } catch (error) {
        if (!(error instanceof BadMultipart)) throw error;
        req.raw.resume();
        return badRequest('Malformed multipart body.');
      }
      const email = (fieldValue(body.fields, form.placeholders.email ?? '') ?? '').trim();
      if (form.id === 23 && failures.take('form-23', email.toLowerCase())) {
        return restError(
          500,
          'gf_submission_failed',
          'The submission could not be saved. Please try again.',
        );
      }
      const unknownFiles = body.files.filter(
        (received) => !form.fileFields.includes(received.field),
      );
      if (unknownFiles.length > 0) return badRequest('Unexpected file field.');
      const messages = validationMessages(form, body);
      if (Object.keys(messages).length > 0) return invalid(messages);

      const reference = `LMR-${form.id}-${String(submissions.length + 1).padStart(4, '0')}`;
      submissions.push({
        reference,
        formId: form.id,
        fields: body.fields,
        files: body.files,
        receivedAt: new Date().toISOString(),
      });
      return {
        json: {
          is_valid: true,
          page_number: 0,
          source_page_number: 1,
          confirmation_message: confirmationOf(form, reference, body),
          confirmation_type: 'message',
        },
      };
    },
    { streamBody: true },
  );
}

/** What arrived, for test runners (outside the secret-checked roots; files by size and digest). */
function registerArrivals(router: Router, submissions: readonly Submission[]): void {
  router.get('/demo/forms/:formId/submissions', (req) => ({
    json: submissions.filter((submission) => String(submission.formId) === req.params.formId),
    headers: { 'cache-control': 'no-store' },
  }));
}
