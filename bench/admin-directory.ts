// The parents table and the AI creations log at full size, drawn on the built admin page in
// Chromium: a draw, and the redraw of one search keystroke, each with its layout.
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Defaults are 5,000 profile rows, 5,000 stories and 7 rounds. profileRows counts parents and
 * children together.
 */
export interface AdminDirectoryBenchOptions {
  profileRows?: number;
  storyRows?: number;
  rounds?: number;
}

type Row = Record<string, unknown>;

/**
 * Twelve hex digits fill the last group of a UUID, so hex(255) is 0000000000ff.
 */
const hex = (n: number) => n.toString(16).padStart(12, '0');
/**
 * The same index gives the same id wherever it is called, which is what ties profiles, stories and
 * the cached parents list together.
 */
const parentId = (i: number) => `00000000-0000-4000-8000-${hex(i)}`;

/** Half parents, half children tagged with their parent, as the phone writes them. */
function profileRows(count: number): { profiles: Row[]; details: Row[]; partners: Row[]; stories: Row[] } {
  // Rounding up gives an odd count its extra parent: 5 rows become 3 parents and 2 children.
  const parents = Math.ceil(count / 2);
  const partners = Array.from({ length: 20 }, (_, i) => ({
    id: `10000000-0000-4000-8000-${hex(i)}`,
    name: `Partner ${i}`,
    type: ['school', 'brand', 'publisher', 'other'][i % 4],
    status: 'active',
  }));
  const profiles: Row[] = [];
  const details: Row[] = [];
  for (let i = 0; i < parents; i++) {
    const id = parentId(i);
    const email = `parent${i}@example.com`;
    const created = new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();
    profiles.push({
      id,
      user_id: id,
      name: `Parent ${i}`,
      role: 'Parent',
      avatar: 'assets/father-avatar-default.png',
      email,
      mobile: `98765${String(i).padStart(5, '0')}`,
      association_id: i % 3 === 0 ? partners[i % partners.length]?.id : null,
      created_at: created,
    });
    // Stops the last child from taking the list past the count. With 5 rows, the third parent is
    // the fifth row and gets no child.
    if (profiles.length + 1 > count) continue;
    const childId = `child1-${hex(i)}`;
    // The child points to its parent twice, through user_id and through the #parent: part of the
    // avatar, and shares the parent's email. One child in four has a null name, so the table also
    // meets that case.
    profiles.push({
      id: childId,
      user_id: id,
      name: i % 4 === 0 ? null : `Kid ${i}`,
      role: 'Child',
      avatar: `assets/default-girl-black-hair-kids.png#parent:${id}`,
      email,
      created_at: created,
    });
    // Only children get a details row, keyed by the child's own profile id. Ages run from 3 to 8.
    details.push({
      profile_id: childId,
      age: 3 + (i % 6),
      gender: i % 2 ? 'boy' : 'girl',
      level: 'Level 1 · Explorer',
    });
  }
  // The count here is that of the profiles, not the storyRows option. With 5,000 profiles there
  // are 2,500 parents, so each parent gets two stories.
  const stories = Array.from({ length: count }, (_, i) => ({ profile_id: parentId(i % parents) }));
  return JSON.parse(JSON.stringify({ profiles, details, partners, stories }));
}

/**
 * The stories belong to the first 500 parents in turn, the same 500 that benchAdminDirectory puts
 * in the cached list; change both numbers together or some stories will have no parent there.
 * Times fall as the index grows, so the newest story comes first. The category appears only inside
 * the prompt text.
 */
function storyRows(count: number): Row[] {
  const categories = ['Moral Stories', 'Space Tales', 'Animal Stories', 'Mythology'];
  return Array.from({ length: count }, (_, i) => ({
    id: `20000000-0000-4000-8000-${hex(i)}`,
    profile_id: parentId(i % 500),
    title: `The Moonlit Meadow ${i}`,
    content: `Once upon a time, story ${i} began.\nA fox looked at the moon.\nThe end.`,
    prompt: `Category: ${categories[i % 4]}, Mood: Calm, Language: English, Voice: Gentle, Duration: 5 min`,
    audio_url: null,
    created_at: new Date(Date.UTC(2026, 0, 1) + (count - i) * 60_000).toISOString(),
  }));
}

/**
 * Measures the two tables one after the other in a single page. The parents table gets its rows as
 * call arguments, while the stories and parent names for the AI log are placed in localStorage
 * before the page loads.
 */
export async function benchAdminDirectory(options: AdminDirectoryBenchOptions = {}): Promise<string[]> {
  const rounds = options.rounds ?? 7;
  const data = profileRows(options.profileRows ?? 5000);
  const stories = storyRows(options.storyRows ?? 5000);
  const parents = Array.from({ length: 500 }, (_, i) => ({ id: parentId(i), name: `Parent ${i}` }));
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // An init script runs before the page's own scripts, so the cached lists are already there
    // when those start. It has to be registered before goto. localStorage holds only text, hence
    // the JSON.
    await page.addInitScript(
      ({ stories, parents }) => {
        localStorage.setItem('admin_cached_ai_creations', JSON.stringify(stories));
        localStorage.setItem('admin_cached_users_list', JSON.stringify(parents));
      },
      { stories, parents },
    );
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('admin-modals-container') !== null);
    const figures = await page.evaluate(
      async ({ data, rounds }) => {
        type Fn = (...args: unknown[]) => Promise<void>;
        const w = window as unknown as { userSearchQuery: string } & Record<
          | 'renderUsersTableUI'
          | 'fetchUsersList'
          | 'fetchAICreationsLog'
          | 'renderAICreationsTableOnly'
          | 'handleAICreationSearch',
          Fn
        >;
        document.getElementById('admin-app')?.style.setProperty('display', 'flex', 'important');
        document.getElementById('login-overlay')?.style.setProperty('display', 'none', 'important');
        // Leaves exactly the named pane active, and is called before each table is measured.
        const show = (id: string) => {
          for (const pane of document.querySelectorAll('.admin-pane'))
            pane.classList.toggle('active', pane.id === id);
        };
        const time = async (work: () => Promise<void>) => {
          const start = performance.now();
          await work();
          // Reading the height makes the browser do its pending layout now; otherwise that work
          // could fall after the clock stops.
          void document.body.offsetHeight;
          return performance.now() - start;
        };
        const mid = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
        // Passes the bench's four lists on each call, so no fetching of them is timed. The order
        // of the arguments matters, as all four are plain arrays of rows.
        const draw = () => w.renderUsersTableUI(data.profiles, data.details, data.partners, data.stories);

        show('pane-users');
        // Awaited once, outside the timing, and followed by an untimed draw, so the measured
        // rounds don't include the first drawing of these rows.
        await w.fetchUsersList();
        await draw();
        const usersDraw: number[] = [];
        const usersKey: number[] = [];
        for (let i = 0; i < rounds; i++) {
          w.userSearchQuery = '';
          usersDraw.push(await time(draw));
          // One keystroke: the search text grows by a letter and the table is drawn again.
          w.userSearchQuery = i % 2 === 0 ? 'parent 12' : 'kid 3';
          // Even rounds search for a parent's name and odd rounds for a child's. At the default
          // size 'parent 12' occurs in 111 parent names and 'kid 3' in 84 child names.
          usersKey.push(await time(draw));
        }
        w.userSearchQuery = '';

        show('pane-ai-log');
        await w.fetchAICreationsLog();
        const aiDraw: number[] = [];
        const aiKey: number[] = [];
        for (let i = 0; i < rounds; i++) {
          // Empties the search before the clock starts, so the draw that follows is timed without
          // a search text. The handler is passed an object with a value, as an input element would
          // have.
          await w.handleAICreationSearch({ value: '' });
          aiDraw.push(await time(() => w.renderAICreationsTableOnly()));
          // 'meadow 12' occurs in titles, while 'fox' stands in the content of each story and in
          // no title.
          aiKey.push(
            await time(() => w.handleAICreationSearch({ value: i % 2 === 0 ? 'meadow 12' : 'fox' })),
          );
        }
        return {
          usersDraw: mid(usersDraw),
          usersKey: mid(usersKey),
          aiDraw: mid(aiDraw),
          aiKey: mid(aiKey),
          shownParents: document.querySelectorAll('#table-body-users tr.user-parent-row').length,
        };
      },
      { data, rounds },
    );
    // The target is printed for comparison only; nothing checks the median against it.
    const line = (label: string, ms: number) => `${label}: median ${ms.toFixed(2)} ms  (target 100)`;
    return [
      line(`parents table drawn from ${data.profiles.length} profile rows`, figures.usersDraw),
      line('parents table redrawn for a search keystroke', figures.usersKey),
      line(`AI creations log drawn from ${stories.length} rows`, figures.aiDraw),
      line('AI creations log redrawn for a search keystroke', figures.aiKey),
    ];
  } finally {
    // Runs after a failure in the page too, so neither the browser nor the server is left running.
    await browser.close();
    await server.close();
  }
}
