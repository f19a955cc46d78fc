// Where the lesson view-model's pages open: full-screen dialogs over the lesson screen (each page
// loaded the first time it is needed), the certificate order by route, PDFs outside the app.
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import type { ContentArgument, CourseArgument } from '../../../models/argument_models';
import { appNavigator } from '../../../routes/route_stack';
import { extension } from '../../../utils/extension';
import type { CourseViewModel } from '../../../viewmodels/course_viewmodel';
import type { LessonPresenter } from '../../../viewmodels/curriculum_viewmodel';
import { showFullScreenDialog } from '../../../widgets/dialogs';

const HtmlContentView = lazy(async () => ({
  default: (await import('../../shared/html_content_view')).HtmlContentView,
}));
const WebContentView = lazy(async () => ({
  default: (await import('../../shared/web_content_view')).WebContentView,
}));
const WebPlayerView = lazy(async () => ({
  default: (await import('../../shared/web_content_view')).WebPlayerView,
}));
const ExamInstructionsView = lazy(async () => ({
  default: (await import('../../exam/exam_instructions_view')).ExamInstructionsView,
}));

function show(page: ReactNode): void {
  // Nothing in the lesson flow waits for these pages.
  void showFullScreenDialog(<Suspense fallback={null}>{page}</Suspense>);
}

export const lessonPresenter: LessonPresenter = {
  showHtmlContent: (argument: ContentArgument) => show(<HtmlContentView argument={argument} />),
  showWebContent: (argument) => show(<WebContentView argument={argument} />),
  showWebPlayer: (argument) => show(<WebPlayerView argument={argument} />),
  showExamInstructions: (argument: CourseArgument<CourseViewModel>) =>
    show(<ExamInstructionsView argument={argument} />),
  pushCertificateOrder: (viewModel) => {
    // The order screen is about one course; without its view-model there is nothing to order.
    if (viewModel !== undefined) void appNavigator.pushNamed('certificateOrderView', viewModel);
  },
  launchUrl: (url) => void extension.launchURL(url).catch(() => undefined),
};
