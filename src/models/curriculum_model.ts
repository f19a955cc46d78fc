// A course's modules (`Curriculum`), their lessons and quizzes (`Unit`) and the learner's notes
// (`Note`). The lesson flow finds these in lists by a record holding only the key, so each is
// equal to another of its kind with the same id.
import { iconValues, unitTypeValues } from '@/shared/enums';
import type { ContentType, UnitType } from '@/shared/enums';
import { JsonReader, hashKeyOf, keysEqual } from './json_reader';
import type { KeyedRecord } from './json_reader';

export interface CurriculumFields {
  id?: number;
  title?: string;
  units?: Unit[];
}

export class Curriculum implements KeyedRecord {
  readonly id?: number;
  readonly title?: string;
  readonly units?: Unit[];

  constructor(fields: CurriculumFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.units = fields.units;
  }

  static fromJson(json: unknown): Curriculum {
    const r = JsonReader.of('Curriculum', json);
    return new Curriculum({
      id: r.int('id'),
      title: r.text('title'),
      units: r.list('units', Unit.fromJson),
    });
  }

  /** A copy with a new unit list (after a unit is completed). */
  copyWith(fields: CurriculumFields = {}): Curriculum {
    return new Curriculum({
      id: fields.id ?? this.id,
      title: fields.title ?? this.title,
      units: fields.units ?? this.units,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Curriculum && keysEqual(this.id, other.id);
  }

  get hashKey(): string {
    return hashKeyOf('Curriculum', this.id);
  }
}

export interface UnitFields {
  id?: string;
  key?: number;
  type?: UnitType;
  icon?: ContentType;
  labels?: string;
  title?: string;
  link?: string;
  duration?: string;
  completed?: boolean;
  extras?: number;
  /** The lesson's HTML, from which the lesson flow decides its media kind. */
  content?: string;
  videoUrl?: string;
  /** Opens without enrolment. */
  free?: boolean;
}

/** A lesson or quiz. `new Unit()` is the blank unit screens start from. */
export class Unit implements KeyedRecord {
  readonly id?: string;
  readonly key?: number;
  readonly type?: UnitType;
  readonly icon?: ContentType;
  readonly labels?: string;
  readonly title?: string;
  readonly link?: string;
  readonly duration?: string;
  readonly completed?: boolean;
  readonly extras?: number;
  readonly content?: string;
  readonly videoUrl?: string;
  readonly free: boolean;

  constructor(fields: UnitFields = {}) {
    this.id = fields.id;
    this.key = fields.key;
    this.type = fields.type;
    this.icon = fields.icon;
    this.labels = fields.labels;
    this.title = fields.title;
    this.link = fields.link;
    this.duration = fields.duration;
    this.completed = fields.completed;
    this.extras = fields.extras;
    this.content = fields.content;
    this.videoUrl = fields.videoUrl;
    this.free = fields.free ?? false;
  }

  static fromJson(json: unknown): Unit {
    const r = JsonReader.of('Unit', json);
    return new Unit({
      id: r.text('id'),
      key: r.int('key'),
      type: r.lookup(unitTypeValues, 'type'),
      icon: r.lookup(iconValues, 'icon'),
      labels: r.text('labels'),
      title: r.text('title'),
      link: r.text('link'),
      duration: r.text('duration'),
      completed: r.bool('completed'),
      extras: r.int('extras'),
      content: r.text('content'),
      videoUrl: r.text('video_url'),
      free: r.bool('free'),
    });
  }

  /** The unit marked completed; a completed unit is no longer offered as free. */
  copyWith(): Unit {
    return new Unit({ ...this.fields(), completed: true, free: false });
  }

  equals(other: unknown): boolean {
    return other instanceof Unit && keysEqual(this.id, other.id);
  }

  get hashKey(): string {
    return hashKeyOf('Unit', this.id);
  }

  private fields(): UnitFields {
    return {
      id: this.id,
      key: this.key,
      type: this.type,
      icon: this.icon,
      labels: this.labels,
      title: this.title,
      link: this.link,
      duration: this.duration,
      completed: this.completed,
      extras: this.extras,
      content: this.content,
      videoUrl: this.videoUrl,
      free: this.free,
    };
  }
}

export interface NoteFields {
  id?: number;
  content?: string;
  title?: string;
  userId?: string;
  courseId?: string;
  lessonId?: string;
}

/** A learner's note on one lesson, read from the back-end's post record. */
export class Note implements KeyedRecord {
  readonly id?: number;
  readonly content?: string;
  readonly title?: string;
  readonly userId?: string;
  readonly courseId?: string;
  readonly lessonId?: string;

  constructor(fields: NoteFields = {}) {
    this.id = fields.id;
    this.content = fields.content;
    this.title = fields.title;
    this.userId = fields.userId;
    this.courseId = fields.courseId;
    this.lessonId = fields.lessonId;
  }

  static fromJson(json: unknown): Note {
    const r = JsonReader.of('Note', json);
    const id = r.int('ID');
    r.check('text', 'post_author');
    r.check('date', 'post_date', 'post_date_gmt');
    const content = r.text('post_content');
    const title = r.text('post_title');
    r.check(
      'text',
      'post_excerpt',
      'post_status',
      'comment_status',
      'ping_status',
      'post_password',
      'post_name',
      'to_ping',
      'pinged',
    );
    r.check('date', 'post_modified', 'post_modified_gmt');
    r.check('text', 'post_content_filtered');
    r.check('int', 'post_parent');
    r.check('text', 'guid');
    r.check('int', 'menu_order');
    r.check('text', 'post_type', 'post_mime_type', 'comment_count', 'filter');
    return new Note({
      id,
      content,
      title,
      userId: r.text('user_id'),
      courseId: r.text('course_id'),
      lessonId: r.text('lesson_id'),
    });
  }

  /** The body of the note requests: set fields only; the id travels beside it. */
  toMap(): Record<string, string> {
    const body: Record<string, string> = {};
    if (this.title !== undefined) body.title = this.title;
    if (this.content !== undefined) body.content = this.content;
    if (this.userId !== undefined) body.user_id = this.userId;
    if (this.courseId !== undefined) body.course_id = this.courseId;
    if (this.lessonId !== undefined) body.lesson_id = this.lessonId;
    return body;
  }

  equals(other: unknown): boolean {
    return other instanceof Note && keysEqual(this.id, other.id);
  }

  get hashKey(): string {
    return hashKeyOf('Note', this.id);
  }
}

/** The JSON text of a note's request body. */
export function noteToMap(note: Note): string {
  return JSON.stringify(note.toMap());
}
