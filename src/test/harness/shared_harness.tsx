// Development-only page: the shared services in a real browser (message hosts, the screen
// binding under StrictMode, pictures, the country picker, URL launching).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { theming } from '@/config/theme';
import { ToastType } from '@/shared/enums';
import { createScreenContext } from '@/shared/screen_context';
import { ScreenContextReact } from '@/widgets/screen_context_provider';
import { showColoredToast } from '@/shared/toast';
import { style } from '@/widgets/style';
import { tempData } from '@/models/temp_data';
import { extension } from '@/services/device_actions';
import { BaseViewModel } from '@/viewmodels/base_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { ScreenBarHost, ToastHost } from '@/widgets/message_host_widget';

/**
 * A view model with its own plain fields, which React does not watch: the page shows a new count
 * or start only when the binding renders again. That makes it a direct probe of the binding
 * between a model and its widget.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;
  /**
   * Printed on the page as "starts", this reveals how many times the binding ran onModelReady,
   * which matters because StrictMode mounts effects twice in development.
   */
  starts = 0;
  start(): void {
    this.starts += 1;
    // The key has to match in three places: here, in the timer that clears it, and in the
    // isLoading('load') call that picks the word "loading" or "ready".
    this.setBusy(true, { key: 'load' });
    // Long enough for a browser test on a busy machine to see the busy state first.
    setTimeout(() => this.setBusy(false, { key: 'load' }), 1500);
  }
  increment(): void {
    this.count += 1;
    // Comes after the change, so a listener that reads the model at once sees the new number: with
    // count 0, one click makes it 1 and then tells the listeners.
    this.notifyListeners();
  }
}

/**
 * Made once outside the component, so rendering again cannot replace it. The provider and the
 * country picker get its context while ScreenBarHost gets the whole object, and all must come from
 * this one page for a bar to reach its host.
 */
const page = createScreenContext();

function Harness() {
  // Kept in state so that the render caused by setLaunch keeps the same model, with its count and
  // starts.
  const [model] = useState(() => new CounterViewModel());
  // Written only when launchURL rejects, with the error's message; a launch that resolves leaves
  // the text as it was.
  const [launch, setLaunch] = useState('');
  return (
    <ScreenContextReact.Provider value={page.context}>
      <Box sx={{ p: 2, display: 'grid', gap: 1.5 }}>
        <BaseWidget
          model={model}
          onModelReady={(m) => m.start()}
          builder={(context, m) => (
            <Box>
              <Typography data-testid="binding">
                starts {m.starts} count {m.count} {m.isLoading('load') ? 'loading' : 'ready'}
              </Typography>
              <Button variant="outlined" onClick={() => m.increment()}>
                Add one
              </Button>
              <Button
                onClick={() =>
                  style.showSnackBar(
                    context,
                    'Please check your intenet connection',
                    'Retry',
                    ToastType.ERROR,
                  )
                }
              >
                Show bar
              </Button>
            </Box>
          )}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button onClick={() => showColoredToast('Saved to your list', ToastType.SUCCESS)}>
            Success toast
          </Button>
          <Button onClick={() => showColoredToast('Something went wrong')}>Error toast</Button>
        </Box>
        <Button
          onClick={() =>
            extension
              .launchURL('javascript:alert(1)')
              .catch((error: Error) => setLaunch(error.message))
          }
        >
          Launch bad address
        </Button>
        <Typography data-testid="launch">{launch}</Typography>
        {style.countryCodePicker(page.context, () => {})}
        <Box
          sx={{
            background: 'linear-gradient(to right, #553C8B, #7971EA)',
            borderRadius: '10px',
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {style.image(tempData.sliders({ pushNamed: async () => undefined })[0].image, {
            height: 120,
            width: 150,
            fit: 'contain',
          })}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {tempData.awardingBodies.map((name) => (
            <span key={name}>{style.image(name, { height: 40, width: 80, fit: 'contain' })}</span>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {style.image('', { size: 56, radius: 28 })}
          {style.image('images/dummy_certificate.png', { height: 56, width: 80, fit: 'contain' })}
          {style.image('/files/missing.png', { size: 56, radius: 8 })}
        </Box>
      </Box>
      <ScreenBarHost context={page} />
      <ToastHost />
    </ScreenContextReact.Provider>
  );
}

// The exclamation mark only quiets the type checker: without an element with the id "root",
// createRoot throws and nothing is drawn.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theming('light')}>
      <CssBaseline />
      <Harness />
    </ThemeProvider>
  </StrictMode>,
);
