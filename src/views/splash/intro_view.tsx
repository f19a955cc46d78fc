// The introduction screen a first-time visitor sees: the logo, a picture, the headline, and the
// ways on to registration and sign-in.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAppNavigator } from '@/routes/route_stack';
import { assetUrlOrPlaceholder } from '@/shared/assets';
import { string } from '@/shared/strings';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { TextWidget } from '@/widgets/text_widget';

/**
 * Both paths go through assetUrlOrPlaceholder before they reach an img, so they are asset names
 * and not finished addresses.
 */
const LOGO = 'assets/app_logo.svg';
const PICTURE = 'images/intro_background.png';

/** A picture at its size, scaled down (never up) when the screen is narrower, centred. */
function FittedPicture({ src, width, height }: { src: string; width: number; height: number }) {
  // The width is the wished size and maxWidth caps it at the space there is; the height then
  // follows from the aspect ratio. The 260 by 300 picture in a 130 px wide column is thus drawn
  // 130 by 150. Setting minWidth to 0 lets the box shrink below its content's width inside a flex
  // parent.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <Box
        component="img"
        src={assetUrlOrPlaceholder(src)}
        alt=""
        sx={{
          display: 'block',
          width,
          maxWidth: '100%',
          height: 'auto',
          aspectRatio: `${width} / ${height}`,
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}

/**
 * Lays out a column in which the app bar keeps its place and only the main part scrolls. That part
 * spreads the logo, picture, headline and buttons over the free height, and minHeight 0 on both
 * boxes is what lets it become shorter than its content and scroll on a low screen.
 */
export function SplashView() {
  const navigator = useAppNavigator();
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        backgroundColor={theme.palette.background.default}
        showBackButton={false}
        showCart={false}
        activeCart={false}
        elevated={false}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
        }}
      >
        <FittedPicture src={LOGO} width={140} height={80} />
        <FittedPicture src={PICTURE} width={260} height={300} />
        <TextWidget
          text={string.takeYourCareer}
          textAlign="center"
          style={{ variant: 'h1', fontSize: 34 }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', pb: '20px' }}>
          <PrimaryButton
            label={string.getStarted}
            radius={20}
            fullWidth
            isBusy={false}
            onTap={() => {
              // The result of pushNamed is deliberately dropped, so the tap handler itself returns
              // nothing and does not wait for the route.
              void navigator.pushNamed('registerView');
            }}
          />
          <PrimaryButton
            label={string.logInToExistingAccount}
            radius={20}
            fullWidth
            isBusy={false}
            fillColor={theme.palette.primary.light}
            textColor="#000000"
            onTap={() => {
              void navigator.pushNamed('loginView');
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
