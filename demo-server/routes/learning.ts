// The learning area of the demo back-end: marking units complete, the learner's notes, quizzes
// with their submissions and graded results, and the video host's player configuration for the
// lesson videos (served under /player, outside the back-end's REST root, like the real host).
//
// Learners are named by the user id in the path or query, as the real back-end does. Their
// notes and quiz attempts live in their route groups (learning/notes.ts, learning/quizzes.ts)
// and their completed units in the learner progress made for this server start (shared with
// course details), so every server start begins from the fixtures.
import { notFound, unauthenticated } from '../replies';
import { fixture } from '../fixtures';
import { createLearnerProgress, progressText, type LearnerProgress } from '../learner_state';
import { requestOrigin, type Router } from '../router';
import {
  LMR,
  loadLearningCourses,
  userIdOf,
  type CourseFixture,
  type LearningCourses,
} from './learning/courses';
import { registerNotes } from './learning/notes';
import { registerQuizzes } from './learning/quizzes';

interface EnrolmentFixture {
  slug: string;
  progress: string;
}

interface VideoFixture {
  duration: number;
  poster: string;
  files: Array<{ quality: string; file: string; width: number; height: number; fps: number }>;
}

/** Lesson video ids are this plus the unit id (see the catalogue's lesson content). */
const VIDEO_ID_BASE = 700000;

// Completed units are kept in the shared learner progress, so course details shows them too.
export function registerLearning(
  router: Router,
  { progress }: { progress: LearnerProgress } = { progress: createLearnerProgress() },
): void {
  const courses = loadLearningCourses();
  registerCompletedUnits(router, courses, progress);
  registerNotes(router, courses);
  registerQuizzes(router, courses);
  registerVideoHost(router, courses);
}

function registerCompletedUnits(
  router: Router,
  courses: LearningCourses,
  progress: LearnerProgress,
): void {
  const learners =
    fixture<Record<string, { enrolled: EnrolmentFixture[] }>>('catalogue/learners.json');

  /** The learner's completed units of a course; an enrolment starts as the catalogue shows it. */
  function completedUnits(userId: string, course: CourseFixture): Set<string> {
    let done = progress.completedUnits(userId, String(course.id));
    if (done === undefined) {
      done = new Set();
      const enrolment = learners[userId]?.enrolled.find((e) => e.slug === course.slug);
      if (enrolment !== undefined) {
        const units = courses.unitsOf(course);
        const count = Math.floor((Number(enrolment.progress) / 100) * units.length);
        for (const unit of units.slice(0, count)) done.add(unit.id);
      }
      progress.setCompletedUnits(userId, String(course.id), done);
    }
    return done;
  }

  router.get(`${LMR}/mark-unit-complete/:userId/:unitId/:courseId`, (req) => {
    const userId = userIdOf(req.params.userId);
    if (userId === undefined) return unauthenticated();
    const course = courses.byId(req.params.courseId);
    if (course === undefined) return notFound('Course not found');
    const units = courses.unitsOf(course);
    if (!units.some((unit) => unit.id === req.params.unitId)) return notFound('Unit not found');
    const done = completedUnits(userId, course);
    done.add(req.params.unitId);
    return {
      json: {
        status: 200,
        message: 'Unit marked as complete',
        course_progress: progressText(done.size, units.length),
      },
    };
  });
}

function registerVideoHost(router: Router, courses: LearningCourses): void {
  const video = fixture<VideoFixture>('learning/videos.json');

  const videoIds = new Set(
    courses.all.flatMap((course) =>
      courses.unitsOf(course).map((unit) => String(VIDEO_ID_BASE + Number(unit.id))),
    ),
  );

  // The public player configuration, as far as the app reads it: the progressive files by
  // quality and the poster. It needs no "AuthSecret": it is not the back-end.
  router.get('/player/video/:id/config', (req) => {
    const id = req.params.id;
    if (!videoIds.has(id)) return notFound('Video not found');
    const files = `${requestOrigin(req)}/files`;
    return {
      json: {
        request: {
          files: {
            progressive: video.files.map((file) => ({
              profile: file.height,
              width: file.width,
              height: file.height,
              mime: 'video/mp4',
              fps: file.fps,
              url: `${files}/${file.file}`,
              quality: file.quality,
            })),
          },
        },
        video: {
          id: Number(id),
          title: `Lesson video ${id}`,
          duration: video.duration,
          thumbs: { base: `${files}/${video.poster}` },
        },
      },
    };
  });
}
