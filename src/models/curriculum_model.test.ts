/*
 * Checks how units, modules and notes are read from back-end JSON, compared and written back. Most
 * tests start from a complete valid record, `fullUnit` or `post`, and replace one key, so a
 * failure can only come from that key. Expected records are compared with `toEqual`, which looks
 * at the fields; the records' own `equals` looks at the id alone and would let a wrong title pass.
 */
import { ContentType, UnitType } from '@/shared/enums';
import { Curriculum, Note, Unit, noteToMap } from './curriculum_model';
import { JsonFormatError, indexOfRecord } from './json_reader';

const fullUnit = {
  id: '101',
  key: 2,
  type: 'unit',
  icon: 'play',
  labels: 'Free',
  title: 'Welcome',
  link: 'https://example.com/u/101',
  duration: '5 min',
  completed: false,
  extras: 0,
  content: '<p>Hi</p>',
  video_url: 'https://video/1',
  free: true,
};

describe('Unit.fromJson', () => {
  it('reads every field', () => {
    expect(Unit.fromJson(fullUnit)).toEqual(
      new Unit({
        id: '101',
        key: 2,
        type: UnitType.UNIT,
        icon: ContentType.PLAY,
        labels: 'Free',
        title: 'Welcome',
        link: 'https://example.com/u/101',
        duration: '5 min',
        completed: false,
        extras: 0,
        content: '<p>Hi</p>',
        videoUrl: 'https://video/1',
        free: true,
      }),
    );
  });

  // An unknown word or a value of the wrong kind gives nothing here instead of failing the whole
  // unit, unlike the plain fields tested below. The list `['play']` matters because JavaScript
  // turns it into the text "play" when it is used as an object key, yet it must not count as that
  // icon.
  it.each([
    [{ type: 'quiz' }, 'type', UnitType.QUIZ],
    [{ icon: 'text-document' }, 'icon', ContentType.TEXT],
    [{ icon: 'task' }, 'icon', ContentType.TASK],
    [{ type: 'exam' }, 'type', undefined],
    [{ type: 3 }, 'type', undefined],
    [{ icon: ['play'] }, 'icon', undefined],
  ])('looks up %j', (json, field, expected) => {
    expect((Unit.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it.each([[{}], [{ free: null }]])('defaults free to false for %j', (json) => {
    expect(Unit.fromJson(json).free).toBe(false);
    expect(new Unit().free).toBe(false);
  });

  // Kinds are not converted: the number 101 is no text id, and the text "2" is no whole-number
  // key.
  it.each([
    ['free', 1],
    ['id', 101],
    ['key', '2'],
    ['completed', 'yes'],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Unit.fromJson({ ...fullUnit, [key]: value })).toThrow(JsonFormatError);
  });

  it('copies as completed and no longer free', () => {
    // `fullUnit` starts with `completed` false and `free` true, so both changes show.
    const unit = Unit.fromJson(fullUnit);
    const done = unit.copyWith();
    expect(done).toEqual(new Unit({ ...unit, completed: true, free: false }));
    expect(unit.completed).toBe(false);
  });
});

describe('equality by id', () => {
  it('finds a unit by a unit holding only its id', () => {
    // The searched unit shares only its id with `fullUnit`, which stands second, hence index 1.
    const module = Curriculum.fromJson({ id: 1, units: [{ id: '100' }, fullUnit] });
    expect(indexOfRecord(module.units ?? [], new Unit({ id: '101' }))).toBe(1);
  });

  // Two records without an id count as equal, while one without an id differs from one that has
  // it.
  it.each([
    [new Unit({ id: '1', title: 'a' }), new Unit({ id: '1', title: 'b' }), true],
    [new Unit({ id: '1', title: 'a' }), new Unit({ id: '2', title: 'a' }), false],
    [new Unit(), new Unit(), true],
    [new Curriculum({ id: 1, title: 'a' }), new Curriculum({ id: 1 }), true],
    [new Curriculum({ id: 1 }), new Curriculum({ id: 2 }), false],
    [new Note({ id: 5, title: 'x' }), new Note({ id: 5 }), true],
    [new Note(), new Note({ id: 5 }), false],
  ])('%o equals %o: %s', (a, b, expected) => {
    // Equal records must share a hash key, or a lookup by key would miss what `equals` finds.
    expect(a.equals(b)).toBe(expected);
    expect(a.hashKey === b.hashKey).toBe(expected);
  });

  // The key includes the kind, so a module and a note that both lack an id still get different
  // keys.
  it('never equals a record of another kind', () => {
    expect(new Curriculum({ id: 1 }).equals(new Note({ id: 1 }))).toBe(false);
    expect(new Curriculum().hashKey).not.toBe(new Note().hashKey);
  });
});

describe('Curriculum.fromJson', () => {
  it('tells missing units from an empty list', () => {
    expect(Curriculum.fromJson({ id: 1, units: null }).units).toBeUndefined();
    expect(Curriculum.fromJson({ id: 1, units: [] }).units).toEqual([]);
  });

  // The first unit is valid; the numeric id of the second fails the whole module, and the message
  // names the unit's field.
  it('fails when one unit fails', () => {
    expect(() => Curriculum.fromJson({ units: [fullUnit, { id: 1 }] })).toThrow(/Unit: "id"/);
  });
});

describe('Note', () => {
  // The dates cover three accepted forms: with a space, with a "T", and all zeros.
  const post = {
    ID: 9,
    post_author: '3',
    post_date: '2024-02-01 10:00:00',
    post_date_gmt: '2024-02-01 09:00:00',
    post_content: 'My note',
    post_title: 'Title',
    post_excerpt: '',
    post_status: 'publish',
    comment_status: 'closed',
    ping_status: 'closed',
    post_password: '',
    post_name: 'title',
    to_ping: '',
    pinged: '',
    post_modified: '2024-02-01T10:00:00',
    post_modified_gmt: '0000-00-00 00:00:00',
    post_content_filtered: '',
    post_parent: 0,
    guid: 'https://example.com/?p=9',
    menu_order: 0,
    post_type: 'note',
    post_mime_type: '',
    comment_count: '0',
    filter: 'raw',
    user_id: '3',
    course_id: '7',
    lesson_id: '101',
  };

  it('reads a whole post record', () => {
    expect(Note.fromJson(post)).toEqual(
      new Note({
        id: 9,
        content: 'My note',
        title: 'Title',
        userId: '3',
        courseId: '7',
        lessonId: '101',
      }),
    );
  });

  // Most of these keys are checked but not kept in the note, and a wrong kind there still fails
  // the read.
  it.each([
    ['post_parent', '0'],
    ['menu_order', 'x'],
    ['post_date', 'yesterday'],
    ['post_modified_gmt', 5],
    ['guid', 1],
    ['ID', '9'],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Note.fromJson({ ...post, [key]: value })).toThrow(JsonFormatError);
  });

  it('writes only the set fields, without the id', () => {
    // Empty content is still written, since only undefined fields are left out; the id 9 never
    // appears.
    const note = new Note({ id: 9, title: 'T', content: '' });
    expect(Object.keys(note.toMap())).toEqual(['title', 'content']);
    expect(noteToMap(note)).toBe('{"title":"T","content":""}');
    const full = Note.fromJson(post).toMap();
    expect(Object.keys(full)).toEqual(['title', 'content', 'user_id', 'course_id', 'lesson_id']);
  });
});
