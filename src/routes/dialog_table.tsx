// Every dialog a view-model may ask its screen for, by name, typed by `DialogArgs`: what it is
// drawn with and how it comes in. The heavy pages load the first time they are shown.
import { Suspense, lazy } from 'react';
import { normalDialogPage, fullScreenDialogPage } from '@/widgets/dialogs';
import { MessageDialog } from '@/views/tabs/message_dialog';
import type { DialogArgs, DialogName } from '@/viewmodels/route_args';
import type { DialogPage, DialogResolver } from './route_stack';

const DatePickerCard = lazy(async () => ({
  default: (await import('@/widgets/date_picker/date_picker_dialog')).DatePickerCard,
}));
const HtmlContentView = lazy(async () => ({
  default: (await import('@/views/shared/html_content_view')).HtmlContentView,
}));
const WebContentView = lazy(async () => ({
  default: (await import('@/views/shared/web_content_view')).WebContentView,
}));
const WebPlayerView = lazy(async () => ({
  default: (await import('@/views/shared/web_content_view')).WebPlayerView,
}));
const ExamInstructionsView = lazy(async () => ({
  default: (await import('@/views/exam/exam_instructions_view')).ExamInstructionsView,
}));
const LeaveConversationSheet = lazy(async () => ({
  default: (await import('@/views/profile/components/leave_conversation_sheet'))
    .LeaveConversationSheet,
}));

type DialogTable = {
  readonly [D in DialogName]: (arg: DialogArgs[D]['arg']) => DialogPage<DialogArgs[D]['result']>;
};

export const dialogTable: DialogTable = {
  normalDialog: (request) => normalDialogPage(request),
  messageDialog: (request) => ({ options: {}, render: () => <MessageDialog {...request} /> }),
  // A tap beside the calendar closes it without a date.
  datePickerDialog: (request) => ({
    options: { barrierDismissible: true },
    render: (close) => (
      <Suspense fallback={null}>
        <DatePickerCard request={request} onClose={(date) => close(date)} />
      </Suspense>
    ),
  }),
  htmlContentDialog: (argument) =>
    fullScreenDialogPage(
      <Suspense fallback={null}>
        <HtmlContentView argument={argument} />
      </Suspense>,
    ),
  webContentDialog: (argument) =>
    fullScreenDialogPage(
      <Suspense fallback={null}>
        <WebContentView argument={argument} />
      </Suspense>,
    ),
  webPlayerDialog: (argument) =>
    fullScreenDialogPage(
      <Suspense fallback={null}>
        <WebPlayerView argument={argument} />
      </Suspense>,
    ),
  examInstructionsDialog: (argument) =>
    fullScreenDialogPage(
      <Suspense fallback={null}>
        <ExamInstructionsView argument={argument} />
      </Suspense>,
    ),
  // A bottom sheet over the support chat; a tap above it or the system back closes it.
  supportSettingsSheet: ({ onLeave }) => ({
    options: { barrierDismissible: true },
    render: () => (
      <Suspense fallback={null}>
        <LeaveConversationSheet onLeave={onLeave} />
      </Suspense>
    ),
  }),
};

export const resolveDialog: DialogResolver = (name, arg) => dialogTable[name](arg);
