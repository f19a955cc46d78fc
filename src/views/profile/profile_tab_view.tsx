// The signed-in learner's "Profile" tab: who is signed in, the account menu, dark mode and
// sign-out.
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha, useTheme } from '@mui/material/styles';
import CallOutlined from '@mui/icons-material/CallOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import SubscriptionsRounded from '@mui/icons-material/SubscriptionsRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import {
  useAccountViewModel,
  useAppViewModels,
  useColorPalette,
  useThemeViewModel,
} from '@/config/providers';
import { ContentArgument } from '@/models/argument_models';
import { useAppNavigator, useRouteEntry } from '@/routes/route_stack';
import type { AppRoutesNavigator } from '@/routes/route_stack';
import { MediaType, OrderType, enumToString } from '@/shared/enums';
import { htmlString } from '@/shared/html_string';
import { sharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { hasActiveSubscription } from '@/viewmodels/account_viewmodel';
import { detachedScreen } from '@/viewmodels/screen_port';
import { openSupportChat } from '@/viewmodels/support_chat_opener';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { TextWidget } from '@/widgets/text_widget';
import { ProfileListView } from './components/profile_list_view';

/** The portrait shown while the learner has no picture (or it does not load). */
export const AVATAR_PLACEHOLDER = 'images/ic_avatar_placeholder.svg';

/**
 * A component of its own so that it can listen to the account model while the tab around it does
 * not: an account notification redraws the name and the premium badge without rebuilding the menu.
 * The "no name" text replaces only a null or undefined display name; an empty string is shown as
 * it is.
 */
function NameBlock() {
  const account = useAccountViewModel();
  const palette = useColorPalette();
  // Both the name and the subscription check use this one user object, so the badge matches the
  // name displayed above it.
  const user = account.user;
  return (
    <>
      <TextWidget
        text={user.displayName ?? string.noName}
        style={{ variant: 'h3' }}
        textAlign="center"
        margin={EdgeInsets.only({ top: 16, bottom: 4 })}
      />
      {hasActiveSubscription(user) ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {style.image('images/premium.png', {
            size: 16,
            padding: 4,
            radius: 20,
            background: alpha(palette.orange, 0.15),
            fit: 'contain',
          })}
          <TextWidget
            text={string.premium}
            style={{ variant: 'subtitle1', color: palette.orange, fontWeight: 600 }}
            margin={EdgeInsets.only({ left: 8 })}
          />
        </Box>
      ) : null}
    </>
  );
}

/** One of the built-in information pages, full screen, titled by its row. */
function showInformationPage(navigator: AppRoutesNavigator, title: string, page: string): void {
  // The page is passed as an HTML string inside the argument, and the row's title becomes the
  // dialog's app bar title. Nothing waits for the dialog to close, hence the void.
  void navigator.showDialog(
    'htmlContentDialog',
    new ContentArgument({ type: enumToString(MediaType.TEXT), appBarTitle: title, htmlBody: page }),
  );
}

/**
 * Draws the avatar, the name block, the menu rows, the dark-mode switch and the sign-out button.
 * The account model is taken with listen set to false because init runs during render: if this
 * component listened too, each account notification would build the whole tab and run init again.
 * The avatar is read from sharedPrefs in this component's render, whereas the name comes from the
 * account model inside NameBlock.
 */
export function ProfileTabView() {
  const viewModels = useAppViewModels();
  const account = useAccountViewModel({ listen: false });
  // The user is read again on every build, quietly; the name block follows notifications.
  account.init();
  // Used for reading isDark, so the switch is a controlled input: its position changes when the
  // theme model does, after switchTheme has run, and not from the tap itself.
  const themeModel = useThemeViewModel();
  const navigator = useAppNavigator();
  // The shell's page: sign-out replaces it (and everything else) with the signed-out shell.
  const screen = useRouteEntry()?.port ?? detachedScreen;
  // Needed only for the avatar's backdrop, the paper colour at a quarter of its opacity.
  const theme = useTheme();

  // A row carries either its own onTap or a page of HTML. When onTap is absent, the mapping below
  // supplies one that opens the page through showInformationPage: the FAQ row has no onTap, so a
  // tap shows htmlString.faq under the FAQ title. A new row needs one of the two, or it opens an
  // empty page. Titles double as React keys, so they must differ from each other.
  const rows = [
    {
      title: string.accountAndSettings,
      icon: <PersonOutline />,
      onTap: () => void navigator.pushNamed('accountSettingsView'),
    },
    {
      title: string.subscription,
      icon: <SubscriptionsRounded />,
      // The checkout route is told what is being bought through its argument, so this row must
      // pass the subscription order type along with the route name.
      onTap: () => void navigator.pushNamed('checkoutView', OrderType.SUBSCRIPTION),
    },
    {
      title: string.studentIdCard,
      icon: <DescriptionOutlined />,
      // Leads to the page describing the card, not to checkout; the order itself starts from a
      // button there.
      onTap: () => void navigator.pushNamed('studentCardView'),
    },
    { title: string.faq, icon: <HelpOutlineOutlined />, page: htmlString.faq },
    { title: string.termsOfUse, icon: <VerifiedUserOutlined />, page: htmlString.termsOfUse },
    { title: string.privacyPolicy, icon: <PolicyOutlined />, page: htmlString.privacyPolicy },
    { title: string.about, icon: <InfoOutlined />, page: htmlString.about },
    { title: string.support, icon: <CallOutlined />, onTap: () => void openSupportChat(screen) },
  ];

  // The dark-mode row stands outside the mapped list because it has no onTap: ProfileListView then
  // draws a plain box, which keeps the switch from sitting inside another button. Sign-out is
  // handed the courses and cart models, the screen port and the API object from here, as the
  // account model is given them per call.
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {style.image(sharedPrefs.user.avatar, {
        size: 128,
        radius: 128,
        background: alpha(theme.palette.background.paper, 0.25),
        margin: '20px 0 0 0',
        placeholder: AVATAR_PLACEHOLDER,
      })}
      <NameBlock />
      <Box sx={{ alignSelf: 'stretch', mx: '20px', mt: '32px' }}>
        {rows.map((row) => (
          <ProfileListView
            key={row.title}
            title={row.title}
            icon={row.icon}
            onTap={row.onTap ?? (() => showInformationPage(navigator, row.title, row.page ?? ''))}
          />
        ))}
        <ProfileListView
          title={string.darkMode}
          icon={<NightlightOutlined />}
          trailing={
            <Switch
              checked={themeModel.isDark}
              onChange={() => viewModels.theme.switchTheme()}
              color="secondary"
              slotProps={{ input: { 'aria-label': string.darkMode } }}
            />
          }
        />
        <PrimaryButton
          label={string.logout}
          radius={6}
          fullWidth
          isBusy={false}
          margin={EdgeInsets.symmetric({ vertical: 20 })}
          padding={EdgeInsets.all(18)}
          onTap={() =>
            account.signOut({
              myCourses: viewModels.myCourses,
              cart: viewModels.cart,
              screen,
              replies: viewModels.api,
            })
          }
        />
      </Box>
    </Box>
  );
}
