/*
 * Checks what the note requests send and what their readers make of the replies. Each endpoint's
 * request and reader go through a FakeApi, which records the call in `sent` and answers with the
 * reply the test gives it. One table covers adding, updating and removing; the list has its own
 * test, because its cache settings matter too.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '@/models/curriculum_model';
import { FakeApi, ok } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import type { Endpoint } from './endpoint';
import { notes } from './lesson_requests';
import { ServerEnv } from './server_env';

const NOTE = new Note({
  id: 900,
  title: 'Recap',
  content: 'Bins matter.',
  userId: '1001',
  courseId: '5013',
  lessonId: '1',
});
/**
 * Compared as text, so key order counts. The note's id 900 is left out; an update carries it in
 * the path.
 */
const BODY =
  '{"title":"Recap","content":"Bins matter.","user_id":"1001","course_id":"5013","lesson_id":"1"}';
/**
 * Id 77 differs from the sent note's 900, so a result of 77 must come from the reply.
 */
const POST_RECORD = { ID: 77, post_title: 'Recap', post_content: 'Bins matter.' };

describe('the note requests', () => {
  it.each<[string, Endpoint<unknown>, string, string, unknown, unknown, unknown, unknown]>([
    // operation, endpoint, verb, path, body, owner header, reply, records read
    ['add', notes.add(1001, NOTE), 'POST', '/lmr/add-note', BODY, 1001, POST_RECORD, 77],
    [
      'update',
      notes.update(1001, NOTE),
      'PUT',
      '/lmr/note-update/900',
      BODY,
      1001,
      { updated_note: POST_RECORD },
      77,
    ],
    [
      'remove',
      notes.remove(1001, 900),
      'DELETE',
      '/lmr/note-delete/900',
      undefined,
      1001,
      {},
      true,
    ],
  ])(
    '%s: %s %s with its body and owner',
    async (_op, endpoint, verb, path, body, owner, reply, read) => {
      const api = new FakeApi(() => ok(reply));
      const records = await api.fetchRecords(
        new RecordingScreen(),
        endpoint.request,
        endpoint.read,
      );
      const [sent] = api.sent;
      expect([sent.method, sent.url]).toEqual([verb, `${ServerEnv.baseUrl}${path}`]);
      expect(sent.call?.body).toBe(body);
      expect(sent.call?.userId).toBe(owner);
      // Each runs busy under its bare endpoint, whatever id follows it.
      expect(endpoint.key).toBe(`${ServerEnv.baseUrl}${path.replace(/\/\d+$/, '')}`);
      // Notes are compared by id; the deletion's reader ignores its `{}` reply and gives `true`.
      expect(records instanceof Note ? records.id : records).toBe(read);
    },
  );

  it("asks for a unit's notes, fresh, under the learner's own cache entry", async () => {
    const api = new FakeApi(() => ok([]));
    const endpoint = notes.ofUnit(1001, '5013', '1');
    expect(await api.fetchRecords(new RecordingScreen(), endpoint.request, endpoint.read)).toEqual(
      [],
    );
    const [sent] = api.sent;
    expect([sent.method, sent.url, sent.query]).toEqual([
      'GET',
      `${ServerEnv.baseUrl}/lmr/user-notes/1001`,
      { course_id: '5013', lesson_id: '1' },
    ]);
    // The number 1001 becomes text in the cache fields, and the sub key names course and unit, so
    // each unit's list has its own entry.
    expect(sent.call).toMatchObject({
      enableCaching: true,
      chacheForceRefresh: true,
      cachePrimaryKey: `${ServerEnv.baseUrl}/lmr/user-notes/1001`,
      cacheSubKey: 'course_id=5013&lesson_id=1',
      cacheOwner: '1001',
    });
  });
});
