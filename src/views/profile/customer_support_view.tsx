// The support chat (route "supportView"): the app bar with "Support" and the "more" action, the
// chat log (a progress indicator until the first chat state arrives), and the message box. The
// back arrow and the system back close the connection and leave the conversation open on the
// service; "Leave Conversation" in the "more" sheet ends it and returns to the landing shell.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MoreOutlined from '@mui/icons-material/MoreOutlined';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { supportChat } from '@/platform/support_chat';
import type { ChatStateUpdate, SupportChat } from '@/platform/support_chat/port';
import { useBackGuard } from '@/routes/route_stack';
import { string } from '@/shared/strings';
import { CustomerSupportViewModel } from '@/viewmodels/customer_support_viewmodel';
import type { CustomerSupportDependencies } from '@/viewmodels/customer_support_viewmodel';
import { AppbarIconButton } from '@/widgets/appbar_icon_button_widget';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { pageSx } from '@/widgets/titled_page_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { ChatLogEntryView } from './components/chat_log_entry';
import { SupportMessageBox } from './components/support_message_box';

// The log is drawn again only when a new chat state arrives: the screen is also notified on
// every keystroke in the message box, which changes nothing here.
const ChatLog = memo(function ChatLog({
  model,
  state,
}: {
  model: CustomerSupportViewModel;
  state: ChatStateUpdate | undefined;
}) {
  if (state === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress color="secondary" aria-label={string.support} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ListViewBuilder
        controller={model.scrollController}
        items={state.logs}
        itemBuilder={(entry) => (
          <ChatLogEntryView
            entry={entry}
            agents={state.agents}
            onOpenAttachment={(url) => void model.openAttachment(url)}
          />
        )}
        spacing={6}
        dummyCount={0}
        isLoading={false}
        scrollDirection="vertical"
        padding={EdgeInsets.symmetric({ vertical: 16 })}
        ariaLabel={string.support}
      />
    </Box>
  );
});

function SupportScreen({ model }: { model: CustomerSupportViewModel }) {
  const theme = useTheme();
  // The system back closes the connection first, then the screen.
  useBackGuard(() => model.onWillPopScope());
  return (
    <Unfocus behavior="translucent">
      <Box
        sx={{
          ...pageSx,
          pt: 'env(safe-area-inset-top, 0px)',
          bgcolor: 'background.default',
        }}
      >
        <CustomAppBar
          title={string.support}
          showBackButton
          onBack={() => void model.back()}
          showCart={false}
          activeCart={false}
          elevated
          actions={[
            <AppbarIconButton
              key="more"
              label={string.chatMore}
              icon={<MoreOutlined />}
              color={theme.palette.primary.main}
              onTap={() => void model.settings()}
            />,
          ]}
        />
        <ChatLog model={model} state={model.chatState} />
        <SupportMessageBox model={model} />
      </Box>
    </Unfocus>
  );
}

export interface CustomerSupportViewProps extends CustomerSupportDependencies {
  /** The chat plug-in; the app's own one unless a test gives another. */
  chatClient?: SupportChat;
}

export function CustomerSupportView({ chatClient, files, prefs }: CustomerSupportViewProps) {
  const [model] = useState(
    () => new CustomerSupportViewModel(chatClient ?? supportChat(), { files, prefs }),
  );
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.start()}
      onDispose={(m) => m.dispose()}
      builder={(_context, m) => <SupportScreen model={m} />}
    />
  );
}
