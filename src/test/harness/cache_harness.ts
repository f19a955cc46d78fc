// Development-only page: one cached request to the demo back-end's counting route through the
// app's own `Api`, so a browser test can reload and see whether the reply came from the
// OPFS-backed cache. "?tag=x" names the counter to use, "&force=1" asks for a forced refresh.
import { api } from '@/services/api';
import { ServerEnv } from '@/services/server_env';
import { openAppDatabase } from '@/platform/sql';
import type { ScreenContext, SnackBarSpec } from '@/shared/screen_context';

const bars: SnackBarSpec[] = [];
const context: ScreenContext = {
  showBar(bar) {
    bars.push(bar);
    return true;
  },
};

async function run(): Promise<void> {
  const output = document.getElementById('result');
  if (output === null) return;
  const search = new URLSearchParams(location.search);
  const force = search.get('force') === '1';
  const reply = await api.call({
    context,
    method: 'GET',
    endpoint: `${ServerEnv.baseUrl}/lmr/v1/diagnostics/echo`,
    queryParams: { tag: search.get('tag') ?? '' },
    enableCaching: true,
    chacheForceRefresh: force,
  });
  const database = await openAppDatabase();
  output.textContent = JSON.stringify({
    status: reply?.status,
    data: api.justifyResponse(context, reply),
    fromCache: reply?.fromCache === true,
    persistent: database.persistent,
    messages: bars.map((bar) => bar.message),
  });
  output.dataset.ready = 'true';
}

void run();
