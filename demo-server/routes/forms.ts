// The form service of the demo back-end: multipart submissions of the course application form
// (form 122), answered the way the real form plug-in answers, with an HTML confirmation message.
//
// Uploaded files are only counted and fingerprinted, never written anywhere: the name the
// browser sends is kept as a label (its last segment, cleaned), never used as a path. The
// submissions live in this function, so every server start begins empty.
import { createHash } from 'node:crypto';
import busboy from 'busboy';
import { fixture } from '../fixtures';
import type { DemoReply, DemoRequest, Router } from '../router';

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
  /** HTML with {first_name}, {email} and {reference} placeholders. */
  confirmation: string;
}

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

/** A sent file name as a harmless label: last path segment, no control characters, short. */
export function displayName(sent: string | undefined): string {
  const last = (sent ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return (clean === '' || clean === '.' || clean === '..' ? 'upload' : clean).slice(0, 120);
}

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
    parser.end(req.body);
  });
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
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
  return messages;
}

function invalid(messages: Record<string, string>): DemoReply {
  return {
    status: 400,
    json: { is_valid: false, validation_messages: messages, page_number: 1, source_page_number: 1 },
  };
}

export function registerForms(router: Router): void {
  const submissions: Submission[] = [];

  router.post('/wp-json/gf/v2/forms/:formId/submissions', async (req) => {
    const form = fixture<FormDefinition>('forms/application_form.json');
    if (req.params.formId !== String(form.id)) {
      return { status: 404, json: { code: 'not_found', message: 'Form not found' } };
    }
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith('multipart/form-data')) {
      return { status: 400, json: { code: 'bad_request', message: 'Expected a multipart form.' } };
    }
    let body: ParsedBody;
    try {
      body = await parseMultipart(req, form);
    } catch (error) {
      if (!(error instanceof BadMultipart)) throw error;
      return { status: 400, json: { code: 'bad_request', message: 'Malformed multipart body.' } };
    }
    const unknownFiles = body.files.filter((file) => !form.fileFields.includes(file.field));
    if (unknownFiles.length > 0) {
      return { status: 400, json: { code: 'bad_request', message: 'Unexpected file field.' } };
    }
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
    const confirmation = form.confirmation
      .replace('{first_name}', escapeHtml(fieldValue(body.fields, 'input_4.3') ?? ''))
      .replace('{email}', escapeHtml(fieldValue(body.fields, 'input_6') ?? ''))
      .replace('{reference}', escapeHtml(reference));
    return {
      json: {
        is_valid: true,
        page_number: 0,
        source_page_number: 1,
        confirmation_message: confirmation,
        confirmation_type: 'message',
      },
    };
  });

  // What arrived, for test runners (outside the secret-checked roots; files by size and digest).
  router.get('/demo/forms/:formId/submissions', (req) => ({
    json: submissions.filter((submission) => String(submission.formId) === req.params.formId),
    headers: { 'cache-control': 'no-store' },
  }));
}
