// Development-only page: every shared screen piece in the light or the dark theme
// (`?mode=dark`), working, so they can be looked at and driven in a real browser.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import PlayCircleOutline from '@mui/icons-material/PlayCircleFilledOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppProviders, AppViewModels } from '@/config/providers';
import type { AppViewModelFactories } from '@/config/providers';
import { theming } from '@/config/theme';
import { HomeSlider } from '@/models/home_slider_model';
import { PickedFile } from '@/platform/file_picker/port';
import { tempData } from '@/models/temp_data';
import { AppNavigatorView } from '@/routes/navigator_view';
import { FakeCart } from '@/test/cart_doubles';
import { testNavigator as appNavigator } from '@/test/navigator';
import type { ThemeMode } from '@/shared/colors';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { CustomRadioListTile } from '@/widgets/custom_radio_list_tile_widget';
import { DashedLineWidget } from '@/widgets/dashed_line_widget';
import { showFullScreenDialog, showNormalDialog } from '@/routes/app_dialogs';
import { useDialogClose } from '@/widgets/dialogs';
import { EdgeInsets } from '@/widgets/edge_insets';
import { ExpandHorizontally } from '@/widgets/expand_horizontally_widget';
import { ExpansionWidget } from '@/widgets/expansion_widget';
import { FallbackWidget } from '@/widgets/fallback_widget';
import { FilePickerWidget } from '@/widgets/file_picker_widget';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { FormLabel } from '@/widgets/form_label_widget';
import { FormScope } from '@/widgets/form_scope_widget';
import { HtmlWidget } from '@/widgets/html_widget';
import { InputWidget } from '@/widgets/input_widget';
import { LineItemWidget } from '@/widgets/line_item_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { PageStorage } from '@/widgets/page_storage';
import { ButtonIndicator, PrimaryButton } from '@/widgets/primary_button_widget';
import { RadialProgress } from '@/widgets/radial_progress_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import { SliderBuilder } from '@/widgets/slider_builder_widget';
import { SplitTextField } from '@/widgets/split_text_field_widget';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { TextWidget } from '@/widgets/text_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { UnorderedList } from '@/widgets/unordered_list_widget';
import { XDropDownMenuWidget } from '@/widgets/x_drop_down_menu_widget';
import { XLoadingIndicator } from '@/widgets/x_loading_indicator_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';

/**
 * Only the exact value "dark" selects the dark theme: a missing parameter, "Dark" or "1" all give
 * light. It is read once as the page loads, and besides the theme it picks the fill of the search
 * field, #333333 or #FFFFFF.
 */
const mode: ThemeMode =
  new URLSearchParams(window.location.search).get('mode') === 'dark' ? 'dark' : 'light';

// A cart of as many lines as the gallery's button has added.
const cart = new FakeCart();

// The home tab's own cards, plus two more so automatic play has somewhere to go.
const sliders = [
  ...tempData.sliders(appNavigator),
  ...[
    ['Learn\nOn The Go', 'Browse All Courses', ['#292628', '#ED4266']],
    ['Order\nYour\nCertificate', 'Order Now', ['#FF8F0C', '#ED4266']],
  ].map(
    ([title, subtitle, colors]) =>
      new HomeSlider({
        title: title as string,
        subtitle: subtitle as string,
        gradient: { colors: colors as string[] },
        image: 'assets/slider_1.svg',
        // Tapping one of these added cards does nothing, whereas the cards from tempData are built
        // with the navigator. The casts on the fields above are needed because each row mixes
        // strings with an array of colours, so TypeScript sees every entry as either type.
        onTap: () => undefined,
      }),
  ),
];

/**
 * Exercises headings, emphasis, a link, a list, a formula and active content. The doubled
 * backslashes matter: in a template string "\\(\\pi r^2\\)" becomes "\(\pi r^2\)", the inline math
 * delimiters. If the script in the last paragraph ever ran, it would leave a data-hacked attribute
 * on the body, which a browser test can look for.
 */
const sampleHtml = `
<h2>Course overview</h2>
<p>Learn the basics in <strong>six weeks</strong>. Read the
<a href="https://example.com/terms">terms</a> first.</p>
<ul><li>Video lessons</li><li>Quizzes</li></ul>
<p>The area of a circle is \\(\\pi r^2\\).</p>
<p onclick="alert(1)">Script-free<script>document.body.dataset.hacked='1'</script></p>
`;

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so a test
 * can find a block as a region by that name; keep titles distinct for this reason. Children are
 * inset by 20px at the sides, and the course list and the sliders are placed after their sections
 * rather than inside them, so that inset does not apply to them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ py: 1 }}>
      <TitleBarWidget title={title} hidden={false} titleStyle={{ variant: 'h5' }} />
      <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * A component of its own because useDialogClose is a hook and has to run while the dialog's
 * content renders; the element handed to showFullScreenDialog could not call it from inside
 * Gallery's tap handler.
 */
function FullScreenContent() {
  const close = useDialogClose();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextWidget text="Quiz instructions" style={{ variant: 'h3' }} />
      <PrimaryButton label="Start" fullWidth isBusy={false} onTap={() => close('started')} />
    </Box>
  );
}

/**
 * Holds the state for all the controlled pieces on the page, so a change in one place renders the
 * whole gallery again. The pieces report what happened through the single result text instead of
 * having an output each.
 */
function Gallery() {
  // Drives the spinner state of the "Add to cart" button alone; the other primary buttons pass a
  // fixed false.
  const [busy, setBusy] = useState(false);
  // Starts true, so the course list first shows its placeholders. The item builder tells the two
  // cases apart by its argument: undefined draws a shimmer, a name such as "Art" draws a card. The
  // button label names the state a tap leads to, so it reads "Show items" while loading.
  const [loading, setLoading] = useState(true);
  // A boolean rather than a text: the radio group pairs values with labels by position, true with
  // "Yes" and false with "No", so the two arrays must keep the same order and length.
  const [answer, setAnswer] = useState(true);
  // Shared by two separate radio tiles, which act as one group only because both receive this
  // value and the same setter. The starting text must equal one tile's value, or neither would
  // match at first.
  const [plan, setPlan] = useState('monthly');
  // Having no file is represented by PickedFile.empty rather than null, and clearing the picker
  // puts that same value back.
  const [file, setFile] = useState<PickedFile>(PickedFile.empty);
  // The latest action wins: taps on list items, form validation, the status menu, dialogs and
  // links all overwrite this one text. It is printed as "Result: none" until the first of them
  // happens, so a test should read it after each step.
  const [result, setResult] = useState('none');
  // Each controller is built by a function passed to useState, so later renders keep the same
  // object and whatever was typed into it. Calling the constructor directly in the argument would
  // build and throw away a new controller on every render.
  const [city] = useState(() => new TextEditingController());
  // Starts with text so that the password field has something to hide from the first render.
  const [password] = useState(() => new TextEditingController('secret12'));
  // Its field is disabled, so the text set here is what shows the disabled style, centring and
  // colour.
  const [coupon] = useState(() => new TextEditingController('SPRING20'));
  // The two validated fields treat blanks differently: the city is trimmed before it is compared
  // with the empty string, the first name is not. A single space therefore gives the city an error
  // but passes for the first name. Both start empty, so both validators return a message until
  // something is typed.
  const [first] = useState(() => new TextEditingController());
  const [last] = useState(() => new TextEditingController());
  const [search] = useState(() => new TextEditingController());
  // Links the "Validate" button to the fields: the same key goes to FormScope, which wraps them,
  // and to the button's handler, which turns validate() into "valid" or "invalid". A key made anew
  // on each render would break that pairing.
  const [formKey] = useState(() => new FormKey());

  // The inner box is the scrolling element, not the document: it takes 100% of its parent's height
  // and scrolls its own overflow. That works because the page is mounted inside a box fixed to the
  // viewport; without a parent of definite height the content would simply grow.
  return (
    <PageStorage>
      <Unfocus>
        <Box
          data-testid="gallery"
          sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', pb: 6 }}
        >
          <CustomAppBar
            title="Lumora"
            showBackButton
            onBack={() => undefined}
            showCart
            activeCart={false}
            elevated
          />
          <Box sx={{ height: 8 }} />
          <CustomAppBar title="Cart" showCart activeCart elevated={false} />
          <Box sx={{ height: 8 }} />
          <CustomAppBar
            title="A very long course title that will not fit on one line at all"
            showBackButton
            onBack={() => undefined}
            showCart={false}
            activeCart={false}
            elevated={false}
            actions={[
              <ButtonWidget
                key="s"
                label=""
                ariaLabel="Search"
                onTap={() => undefined}
                fillColor="transparent"
                leading={<SearchRounded />}
                dense
                padding={EdgeInsets.all(12)}
              />,
            ]}
          />

          <Section title="Buttons">
            <PrimaryButton
              label="Add to cart"
              fullWidth
              isBusy={busy}
              margin={EdgeInsets.zero}
              onTap={() => {
                // Asks for one line more than the cart holds now, so a cart of 2 lines becomes 3.
                // This is the same object that the view models below hand out as the app's cart,
                // which is how a press here can reach pieces that show the cart.
                cart.setLines(cart.items.length + 1);
                setBusy(true);
                // Stands in for a request's duration: the button stays busy for 1.2 seconds after
                // the press, long enough to be seen, and then returns by itself.
                setTimeout(() => setBusy(false), 1200);
              }}
            />
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
              <ButtonWidget
                label="Preview"
                onTap={() => undefined}
                leading={<PlayCircleOutline />}
                contentSpacing={4}
              />
              <ButtonWidget
                label="Notes"
                onTap={() => undefined}
                direction="vertical"
                contentSpacing={4}
                leading={<PlayCircleOutline />}
                borderTint="#ED4266"
                fillColor="transparent"
                fontColor="#ED4266"
              />
              <XLoadingIndicator />
              <Box sx={{ bgcolor: 'secondary.main', borderRadius: 1, p: 1 }}>
                <ButtonIndicator />
              </Box>
            </Box>
          </Section>

          <Section title="Small pieces">
            <TextWidget
              text="A text with a margin, cut after two lines when it grows far too long to fit inside the width of a phone screen at all."
              maxLines={2}
              style={{ variant: 'body2' }}
              margin={EdgeInsets.only({ bottom: 8 })}
            />
            <UnorderedList
              items={[
                'Discounts with partner shops',
                'Proof of study for a long list of places that ask for one',
              ]}
            />
            <DashedLineWidget />
            <LineItemWidget label="Subtotal" value={12.5} />
            <LineItemWidget label="Discount" value="" labelColor="#39AF4C" />
            <LineItemWidget label="Total" value="15" valueWeight={700} />
            <ExpandHorizontally>
              <Box sx={{ bgcolor: 'divider', p: 1, flex: 1 }}>Expanded row</Box>
            </ExpandHorizontally>
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <RadialProgress value={0} />
              <RadialProgress value={45.7} />
              <RadialProgress value={100} />
            </Box>
          </Section>

          <Section title="Lists">
            <ButtonWidget
              label={loading ? 'Show items' : 'Show placeholders'}
              onTap={() => setLoading(!loading)}
              dense
            />
          </Section>
          <ListViewBuilder<string>
            ariaLabel="Courses"
            items={['Art', 'Maths', 'Law', 'Music']}
            isLoading={loading}
            dummyCount={4}
            spacing={16}
            scrollDirection="horizontal"
            itemWidth={140}
            itemHeight={90}
            onTap={(item) => setResult(`tapped ${item}`)}
            itemBuilder={(item) =>
              item === undefined ? (
                <ShimmerWidget radius={10} />
              ) : (
                <Box
                  sx={{
                    height: '100%',
                    borderRadius: '10px',
                    bgcolor: 'background.paper',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {item}
                </Box>
              )
            }
          />
          <Box sx={{ px: '20px' }}>
            <FallbackWidget
              itemCount={0}
              isLoading={false}
              builder={() => null}
              fallback={<TextWidget text="No Courses to Show!" style={{ variant: 'subtitle1' }} />}
            />
          </Box>

          <Section title="Slider">
            <Box />
          </Section>
          <SliderBuilder sliders={sliders} />
          <Box sx={{ height: 12 }} />
          <SliderBuilder sliders={[]} />

          <Section title="Inputs">
            <FormScope formKey={formKey}>
              <InputWidget
                controller={search}
                hint="Search"
                elevation={4}
                fillColor={mode === 'dark' ? '#333333' : '#FFFFFF'}
                suffixIcon={<SearchRounded />}
              />
              <InputWidget
                controller={city}
                label="City"
                hint="City"
                bordered
                validator={(text) => (text.trim() === '' ? "City can't be empty" : undefined)}
              />
              <XTextFieldWidget label="Password" controller={password} isPassword />
              <XTextFieldWidget
                label="Coupon"
                controller={coupon}
                enabled={false}
                textAlign="center"
                contentPadding={EdgeInsets.all(8)}
                style={{ variant: 'body1', fontWeight: 600, color: '#FF8F00' }}
              />
              <SplitTextField
                first={
                  <XTextFieldWidget
                    label="First Name"
                    controller={first}
                    validator={(t) => (t === '' ? 'First Name is required!' : undefined)}
                  />
                }
                second={<XTextFieldWidget label="Last Name" controller={last} />}
              />
              <PrimaryButton
                label="Validate"
                fullWidth
                isBusy={false}
                onTap={() => setResult(formKey.validate() ? 'valid' : 'invalid')}
              />
            </FormScope>
            <FormLabel label="Course Status" />
            <XDropDownMenuWidget
              label="Course Status"
              value={0}
              onChanged={(value) => setResult(`status ${value}`)}
              items={[
                { value: 0, child: 'All Courses' },
                { value: 2, child: 'In Progress' },
                { value: 4, child: 'Complete' },
              ]}
            />
            <RadioGroup
              ariaLabel="Employed"
              values={[true, false]}
              labels={['Yes', 'No']}
              groupValue={answer}
              onChanged={setAnswer}
            />
            <CustomRadioListTile
              value="monthly"
              groupValue={plan}
              onChanged={setPlan}
              bordered
              title={<TextWidget text="Monthly" />}
            />
            <CustomRadioListTile
              value="yearly"
              groupValue={plan}
              onChanged={setPlan}
              bordered
              title={<TextWidget text="Yearly" />}
            />
          </Section>

          <ExpansionWidget title="Billing Details" crossAxisAlignment="stretch">
            <TextWidget text="Street Address, City and Zip/Postal Code go here." />
          </ExpansionWidget>

          <Section title="Dialogs">
            <ButtonWidget
              label="Open dialog"
              onTap={() =>
                void showNormalDialog(undefined, {
                  headline: 'Quit Quiz!',
                  title: 'Are you sure you want to quit?',
                  subtitle: 'Your answers are kept.',
                  negativeButtonLabel: 'Cancel',
                  positiveButtonLabel: 'Yes, Quit',
                  // Both handlers only record which button was pressed, so the result text shows
                  // that the right one was called. The promise returned by showNormalDialog is
                  // dropped with void, since nothing here waits for it.
                  onTapNegativeButton: () => setResult('negative'),
                  onTapPositiveButton: () => setResult('positive'),
                })
              }
            />
            <ButtonWidget
              label="Open full-screen dialog"
              onTap={() =>
                void showFullScreenDialog<string>(<FullScreenContent />, undefined, {
                  // A dialog may end without a value, hence the fallback: "started", which the
                  // Start button passes to close, reads "closed started", while undefined or null
                  // reads "closed nothing".
                  onDispose: (value) => setResult(`closed ${value ?? 'nothing'}`),
                })
              }
            />
            <FilePickerWidget
              label="Upload a passport size photograph"
              helperText="JPG, PNG or PDF"
              file={file}
              maxSizeMB={1}
              allowedExtensions={['jpg', 'png', 'pdf']}
              onPicked={setFile}
              onCleared={() => setFile(PickedFile.empty)}
            />
            <TextWidget text={`Result: ${result}`} style={{ variant: 'subtitle1' }} />
          </Section>

          <Section title="HTML">
            <HtmlWidget html={sampleHtml} onLinkTap={(url) => setResult(`link ${url}`)} />
          </Section>
        </Box>
      </Unfocus>
    </PageStorage>
  );
}

// Replaces route lookup on the app's shared navigator, so no real screen is needed here. Every
// name resolves to a plain page, including names that only a tapped card would ask for, so
// navigation from the gallery ends on something visible instead of failing.
appNavigator.setResolver((name) => ({
  kind: 'plain',
  name,
  // Only "home" draws the gallery; any other name draws itself as text, for example "page cart"
  // for "cart". A test can therefore check where a tap led by reading the page.
  render: () => (name === 'home' ? <Gallery /> : <Box sx={{ p: 3 }}>{`page ${name}`}</Box>),
}));
// Comes after setResolver, so that "home" is resolved by the function above, and before the first
// render, so that the navigator view already has a page to draw.
appNavigator.start('home');

/**
 * Only the cart's factory is overridden. It returns the one cart made at the top instead of
 * building a new one, so the view model the widgets use and the cart the button fills are the same
 * object. The double cast is needed because the fake does not have the type the factory is
 * declared to return.
 */
const viewModels = new AppViewModels({
  cartLocal: (() => cart) as unknown as AppViewModelFactories['cartLocal'],
});

// AppProviders must enclose the navigator view, because the pages it draws, the gallery among
// them, look up their view models there. The fixed box fills the viewport and gives the gallery's
// 100% height something definite to refer to.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theming(mode)}>
      <CssBaseline />
      <AppProviders value={viewModels}>
        <Box sx={{ position: 'fixed', inset: 0 }}>
          <AppNavigatorView />
        </Box>
      </AppProviders>
    </ThemeProvider>
  </StrictMode>,
);
