// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedAuthSecret } from '../settings';
import { sendJson, startDemoServerPerFile } from '../test_support';
import { Note } from '../../src/models/curriculum_model';
import { Course } from '../../src/models/course_model';
import { Exam, Result } from '../../src/models/exam_model';

/**
 * Progress, notes and quiz results stay on this server from one test to the next, so several
 * expectations below depend on the tests running in the order written.
 */
const server = startDemoServerPerFile();

type Json = Record<string, unknown>;

/**
 * Sends the secret unless `secret` is exactly false, and the userID header only when one is given,
 * so a test can leave either out. The intersection type lets a reply be read as a record or as a
 * list without a cast; nothing checks which it really is.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; secret?: boolean; userId?: string } = {},
): Promise<{ status: number; json: Json & unknown[] }> {
  const headers: Record<string, string> = {};
  if (init.secret !== false) headers.AuthSecret = expectedAuthSecret();
  if (init.userId !== undefined) headers.userID = init.userId;
  return sendJson(`${server.url}${path}`, { method: init.method, body: init.body, headers });
}

const lmr = (path: string) => `/wp-json/lmr${path}`;
// Data Science Foundations (5013): learner 1001 is enrolled at 45.5 %.
const note = (fields: Json) => ({
  title: 'A note',
  content: 'Some words',
  user_id: '1001',
  course_id: '5013',
  lesson_id: '501304',
  ...fields,
});

describe('learning demo back-end', () => {
  it('marks a unit complete and answers the course progress', async () => {
    const first = await call(lmr('/mark-unit-complete/1001/501310/5013'));
    expect(first.status).toBe(200);
    // 7 of 17 units were done; one more gives 8 of 17.
    expect(first.json.course_progress).toBe('47.06');
    // Marking the same unit again must not count it twice, so the progress stays at 8 of 17.
    const again = await call(lmr('/mark-unit-complete/1001/501310/5013'));
    expect(again.json.course_progress).toBe('47.06');
    // A unit that does not exist answers 404, while a user id that is not a number answers 401.
    expect((await call(lmr('/mark-unit-complete/1001/999/5013'))).status).toBe(404);
    expect((await call(lmr('/mark-unit-complete/x/501310/5013'))).status).toBe(401);
  });

  it('shows a unit completed in the lesson on the next course details load', async () => {
    // Loads the course afresh on each call and reads it through the app's own model, so a change
    // in the reply's shape would show here too.
    const details = async () => {
      const reply = await fetch(`${server.url}${lmr('/course?slug=data-science-foundations')}`, {
        headers: { AuthSecret: expectedAuthSecret(), userID: '1001' },
      });
      return Course.fromJson(((await reply.json()) as Json).data);
    };
    // Searches the units of all modules. A missing unit gives undefined, which fails the
    // `toBe(false)` check below, so that check also proves the unit is listed.
    const unitOf = (course: Course, id: string) =>
      course.curriculum?.flatMap((m) => m.units ?? []).find((u) => u.id === id);
    // A unit not yet done at 45.5 % (the first seven of 17 are).
    expect(unitOf(await details(), '501312')?.completed).toBe(false);
    const marked = await call(lmr('/mark-unit-complete/1001/501312/5013'));
    expect(marked.status).toBe(200);
    const after = await details();
    expect(unitOf(after, '501312')?.completed).toBe(true);
    expect(after.progress).toBe(marked.json.course_progress);
    const done = after.curriculum?.flatMap((m) => m.units ?? []).filter((u) => u.completed);
    // Progress is a percentage rounded to two decimals, so the unit count has to be rounded back.
    // After the previous test's unit and this one, 9 of 17 are done: 52.94 % of 17 is 8.9998,
    // which rounds to 9.
    expect(done?.length).toBe(Math.round((Number(after.progress) / 100) * 17));
  });

  it('lists, adds, updates and deletes notes as post records the app reads', async () => {
    const seeded = await call(lmr('/user-notes/1001?course_id=5013&lesson_id=501301'), {
      userId: '1001',
    });
    expect(seeded.json.map((n) => Note.fromJson(n).title)).toEqual(['Start here']);

    const added = await call(lmr('/add-note'), {
      method: 'POST',
      body: note({}),
      userId: '1001',
    });
    expect(added.status).toBe(201);
    const created = Note.fromJson(added.json);
    expect(created).toMatchObject({ title: 'A note', lessonId: '501304' });

    const updated = await call(lmr(`/note-update/${created.id}`), {
      method: 'PUT',
      body: note({ title: 'Changed' }),
      userId: '1001',
    });
    expect(Note.fromJson(updated.json.updated_note).title).toBe('Changed');

    const listed = await call(lmr('/user-notes/1001?course_id=5013&lesson_id=501304'), {
      userId: '1001',
    });
    expect(listed.json.map((n) => Note.fromJson(n).id)).toEqual([created.id]);
    // Someone else's list stays empty.
    expect(
      (await call(lmr('/user-notes/1002?course_id=5013&lesson_id=501304'), { userId: '1002' }))
        .json,
    ).toEqual([]);

    const remove = () =>
      call(lmr(`/note-delete/${created.id}`), { method: 'DELETE', userId: '1001' });
    expect((await remove()).status).toBe(200);
    expect((await remove()).status).toBe(404);
    expect(
      (await call(lmr('/user-notes/1001?course_id=5013&lesson_id=501304'), { userId: '1001' }))
        .json,
    ).toEqual([]);
  });

  it.each([
    ['a blank title', { title: ' ' }, 400],
    ['no user', { user_id: '' }, 400],
    ['a lesson of another course', { lesson_id: '500101' }, 400],
  ])('refuses a note with %s', async (_name, fields, status) => {
    expect(
      (await call(lmr('/add-note'), { method: 'POST', body: note(fields), userId: '1001' })).status,
    ).toBe(status);
  });

  it.each([
    ['no userID header', undefined, {}],
    ['another learner’s userID header', '1002', {}],
    ['another learner’s id in the body', '1001', { user_id: '1002' }],
    ['a body naming the owner but another learner’s header', '1002', { user_id: '1001' }],
  ])('refuses to change or delete a note with %s, and keeps it', async (_case, userId, body) => {
    const added = Note.fromJson(
      (await call(lmr('/add-note'), { method: 'POST', body: note({}), userId: '1001' })).json,
    );
    const changed = await call(lmr(`/note-update/${String(added.id)}`), {
      method: 'PUT',
      body: note({ title: 'Taken over', ...body }),
      userId,
    });
    expect(changed.status).toBe(403);
    if (Object.keys(body).length === 0) {
      const deleted = await call(lmr(`/note-delete/${String(added.id)}`), {
        method: 'DELETE',
        userId,
      });
      expect(deleted.status).toBe(403);
    }
    const listed = await call(lmr('/user-notes/1001?course_id=5013&lesson_id=501304'), {
      userId: '1001',
    });
    const kept = listed.json.map((n) => Note.fromJson(n)).find((n) => n.id === added.id);
    expect(kept?.title).toBe('A note');
  });

  it.each([
    ['no userID header', undefined],
    ['another learner’s userID header', '1002'],
    ['a userID header that is no learner', 'x'],
  ])('keeps a learner’s notes from a caller with %s', async (_case, userId) => {
    const read = await call(lmr('/user-notes/1001?course_id=5013&lesson_id=501301'), { userId });
    expect(read.status).toBe(403);
    expect(JSON.stringify(read.json)).not.toContain('Start here');
    const owned = () =>
      call(lmr('/user-notes/1001?course_id=5013&lesson_id=501304'), { userId: '1001' });
    const before = (await owned()).json;
    const added = await call(lmr('/add-note'), { method: 'POST', body: note({}), userId });
    expect(added.status).toBe(403);
    expect((await owned()).json).toEqual(before);
  });

  it('runs a quiz: questions, submission, graded result', async () => {
    const query = '?course_id=5013&user_id=1001&quiz_id=501308';
    const exam = Exam.fromJson((await call(lmr(`/quiz${query}`))).json);
    expect(exam.quizDuration).toBe(600);
    expect(exam.questions).toHaveLength(5);

    // There is no result before the first submission, so no earlier test may submit this quiz for
    // learner 1001.
    expect((await call(lmr(`/quiz-results${query}`))).status).toBe(404);
    // Keys are question ids and values are option numbers as text, with an empty text for
    // unanswered. The first three are right, 104 is wrong (3 instead of 2) and 105 is blank, which
    // gives 3 of 5 marks.
    const answers = { '101': '2', '102': '2', '103': '1', '104': '3', '105': '' };
    const submitted = await call(lmr(`/submit-exam${query}`), {
      method: 'POST',
      body: { marked_answers: [answers] },
    });
    expect(submitted.status).toBe(200);

    const result = Result.fromJson((await call(lmr(`/quiz-results${query}`))).json);
    expect(result.totalMarks).toBe(5);
    expect(result.totalObtainedMarks).toBe(3);
    // Skips the three right answers; this relies on the results coming back in question order.
    const [, , , wrong, unanswered] = result.questions ?? [];
    expect(wrong).toMatchObject({
      markedAnswer: '3',
      markedAnswerText: '10',
      correctAnswer: ['2'],
    });
    expect(unanswered).toMatchObject({
      markedAnswer: '',
      correctAnswerText: 'The person who owns that risk',
    });
  });

  it.each([
    ['an unknown question', { '999': '1' }],
    ['an option out of range', { '101': '5' }],
    ['a number instead of text', { '101': 2 }],
  ])('refuses a submission with %s', async (_name, answers) => {
    // Names a different quiz from the test above, so its stored result is left alone.
    const query = '?course_id=5013&user_id=1001&quiz_id=501312';
    const reply = await call(lmr(`/submit-exam${query}`), {
      method: 'POST',
      body: { marked_answers: [answers] },
    });
    expect(reply.status).toBe(400);
  });

  // Uses learner 1002, so the quiz state of 1001 is untouched. The submission's own reply is not
  // checked; the pass shows in the 409 that the next request for the questions gets.
  it('answers 409 for a final exam already passed', async () => {
    const query = '?course_id=5013&user_id=1002&quiz_id=501316';
    const all = { '301': '2', '302': '2', '303': '1', '304': '2', '305': '3' };
    await call(lmr(`/submit-exam${query}`), { method: 'POST', body: { marked_answers: [all] } });
    const again = await call(lmr(`/quiz${query}`));
    expect(again.status).toBe(409);
    expect((again.json.data as Json).quiz_id).toBe('501316');
  });

  it('serves the video host’s player configuration without the back-end secret', async () => {
    const reply = await call('/player/video/1201302/config', { secret: false });
    expect(reply.status).toBe(200);
    const files = ((reply.json.request as Json).files as Json).progressive as Json[];
    expect(files.map((f) => f.quality)).toEqual(['360p', '720p']);
    for (const file of files) {
      // Asks for the first 100 bytes only. Status 206 shows that the server honours ranges, where
      // a plain 200 would mean it sent the whole file.
      const media = await fetch(String(file.url), { headers: { range: 'bytes=0-99' } });
      expect(media.status).toBe(206);
      expect(media.headers.get('content-type')).toBe('video/mp4');
    }
    const poster = String(((reply.json.video as Json).thumbs as Json).base);
    expect((await fetch(poster)).status).toBe(200);
    expect((await call('/player/video/42/config', { secret: false })).status).toBe(404);
  });

  // These requests carry no secret or user header, so the files must be open to a plain fetch.
  it('serves the lesson files the catalogue’s lessons name', async () => {
    for (const name of [
      'lesson-audio.mp3',
      'course-handbook.pdf',
      'interactive/story.html',
      'further-reading.html',
    ]) {
      expect((await fetch(`${server.url}/files/media/${name}`)).status).toBe(200);
    }
  });
});
