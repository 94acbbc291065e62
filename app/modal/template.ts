// The overlay template: every dialog and full-screen overlay of the phone app that is not page
// markup. Overlays start hidden; their owners fill, show and hide them by id. Texts here are
// literals; the one setting (the support address) is escaped before it goes in.

import { AVATAR_PRESETS, escapeHtml } from '../../core/display.ts';
import { COUNTRIES } from './contact-markup.ts';
import { DELETE_ACCOUNT_MODAL_TEMPLATE } from './deletion-markup.ts';
import { GUEST_MIGRATION_MODAL_TEMPLATE } from './migration-markup.ts';

/**
 * Holds keys 1 to 9 only. parentGate writes 0 by hand between Clear and Cancel, which brings the
 * pad to twelve keys. The grouping into rows leaves no trace in the markup: parentGate joins the
 * rows into one flat run of buttons, so any layout in threes has to come from styling.
 */
const KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The order here is the order of the policy overlays in the template. Each value becomes part of
 * an overlay id, such as policy-terms-modal, the argument of closePolicyPage and the key into
 * POLICY_TITLES. The links in the last section of moreSupportPanel spell the same four values by
 * hand inside markup, where the type checker cannot see them, so a page added, renamed or dropped
 * here needs the same change there.
 */
export const POLICY_PAGES = ['terms', 'privacy', 'safety', 'copyright'] as const;
/**
 * Derived from the list, so the union of names cannot drift from it. POLICY_TITLES is a Record
 * over this type, which makes a new page without a title a type error instead of a heading that
 * reads "undefined".
 */
export type PolicyPage = (typeof POLICY_PAGES)[number];

/** Titles stand in the template; each page's text comes with its first opening. */
const POLICY_TITLES: Record<PolicyPage, string> = {
  terms: 'Terms &amp; Conditions',
  privacy: 'Privacy Policy',
  safety: "Children's Safety",
  copyright: 'Content Copyright',
};

/**
 * Builds one hidden policy overlay around an empty policy-body element. The title goes in raw,
 * which is why POLICY_TITLES holds ready HTML with its ampersand already written as an entity;
 * escaping it again here would show the entity as text. buildOverlayTemplate hands this function
 * straight to map, which also passes the index and the array, so a second parameter added here
 * would receive the index, 0 for terms.
 */
function policyPage(page: PolicyPage): string {
  // The outer element is the backdrop, and its handler closes the page only when the tap landed on
  // the backdrop itself. A tap inside the card bubbles up with an inner element as its target and
  // is ignored; without that test, touching the text would close the page. The × button closes by
  // its own handler, and its bubbling click fails the same test, so one tap makes one close call.
  return `
  <div id="policy-${page}-modal" class="policy-modal" style="display: none" onclick="if (event.target === this) closePolicyPage('${page}')">
    <div class="policy-card" role="dialog" aria-modal="true">
      <div class="policy-title-row">
        <h3 class="policy-title">${POLICY_TITLES[page]}</h3>
        <button type="button" class="policy-close" aria-label="Close" onclick="closePolicyPage('${page}')">×</button>
      </div>
      <div class="policy-body"></div>
    </div>
  </div>`;
}

/**
 * Returns one collapsible section for moreSupportPanel. All three arguments go into the markup
 * unescaped: title and content are HTML, so callers write entities for an ampersand or apostrophe
 * themselves, and a value that is not a literal must be escaped before it is passed, as the
 * support address is. The icon is a lucide icon name and lands inside a quoted attribute, so it
 * must not contain a double quote.
 */
function accordion(title: string, icon: string, content: string): string {
  // The handler sits on the whole section, not just its header, so a tap on a link or button
  // within the content bubbles up to it as well. It is handed the event along with the element,
  // which gives it the means to tell a header tap from a content tap; keep both arguments.
  return `
      <div class="support-accordion" onclick="toggleSupportAccordion(event, this)">
        <div class="support-accordion-header">
          <i data-lucide="${icon}" class="support-accordion-icon" aria-hidden="true"></i>
          <span class="support-accordion-title">${title}</span>
          <span class="accordion-icon">+</span>
        </div>
        <div class="support-content">${content}</div>
      </div>`;
}

/**
 * Assembles the support panel from eight accordion sections; only the contact section uses the
 * parameter. The panel's id and the name closeMoreSupportModal are repeated in the layer list of
 * the Android back key. If the id changed only here, the lookup there would find no element, skip
 * the layer, and let the press act on whatever lies beneath the panel.
 */
function moreSupportPanel(supportEmail: string): string {
  // Escaped before the template is built because accordion inserts its content as it stands. The
  // address ends up inside a double-quoted href, where a raw quote would end the attribute early
  // and spill the rest into the tag.
  const mail = escapeHtml(supportEmail);
  // The inline display of none is what makes the panel count as closed: the back key treats it as
  // open once it has the class active or an inline display of flex or block. It also carries the
  // class parent-gate-overlay, shared with the parent gate, so a style or selector on that class
  // reaches both. Links whose href is a bare # cancel the default action first, otherwise a tap
  // would change the address hash and scroll the page; the mailto link needs its default action
  // and so has no handler.
  return `
  <div id="more-support-modal" class="parent-gate-overlay more-support-modal" role="dialog" aria-modal="true" aria-labelledby="more-support-title" style="display: none">
    <div class="more-support-inner">
      <div class="more-support-header">
        <button type="button" class="more-support-close" title="Close More &amp; Support" aria-label="Close More &amp; Support" data-dialog-close onclick="closeMoreSupportModal()">
          <i data-lucide="chevron-down" aria-hidden="true"></i>
        </button>
        <h2 id="more-support-title" class="more-support-title">More &amp; Support</h2>
        <span class="more-support-spacer" aria-hidden="true"></span>
      </div>
      <div class="more-support-scroll">
        <div class="collapsible-container">
${accordion(
  'How Tumbleloom Works',
  'book-open',
  `<p>Welcome to Tumbleloom, a calm place for children to listen, learn and play.</p>
          <ul><li>Bedtime stories</li><li>Stories in many languages</li><li>Rhymes</li><li>Mantras</li><li>Learning games</li><li>Book summaries for parents</li><li>Personalised AI stories</li></ul>
          <p>Find the right content with the Age, Category and Theme filters on every page.</p>`,
)}
${accordion(
  'Parents&#39; Guide',
  'heart',
  `<ul><li>Listen together at first and talk about the story.</li><li>Use the sleep timer for a gentle bedtime.</li><li>Lock sections your child should not open alone.</li><li>Keep screen time short; audio needs no screen.</li></ul>
          <p>Small rituals make the best memories.</p>`,
)}
${accordion(
  'Child Safety',
  'shield',
  `<p>Tumbleloom is built for children, and their safety comes first.</p>
          <ul><li>Parent Mode behind a parental gate</li><li>Kids Mode with only child-friendly screens</li><li>Age-appropriate content, reviewed by our team</li><li>Content reporting from this panel</li></ul>
          <p>Tell us about anything that worries you.</p>`,
)}
${accordion(
  'Help Center',
  'help-circle',
  `<p><strong>Frequently Asked Questions</strong></p>
          <p><strong>How do I find content?</strong> Use the search on Home or the filters of each section.</p>
          <p><strong>How do I save favourites?</strong> Tap the plus on any card; it appears in your Library.</p>
          <p><strong>How do I change the language?</strong> Pick a language in the profile preferences of the Account tab.</p>
          <p><strong>The audio does not play.</strong> Check your connection, or play an item from your Downloads.</p>`,
)}
${accordion(
  'Contact Support',
  'message-square',
  `<p>Need Help? We're here to help with:</p>
          <ul><li>Account issues</li><li>Audio problems</li><li>Technical issues</li><li>Content concerns</li></ul>
          <p>Contact Us:</p>
          <div class="support-links">
            <a class="support-link" href="mailto:${mail}"><i data-lucide="mail" aria-hidden="true"></i> 📧 Email Support</a>
            <a class="support-link" href="#" onclick="event.preventDefault(); showCustomAlert('Opening support form to report a problem...')"><i data-lucide="alert-triangle" aria-hidden="true"></i> 🐞 Report a Problem</a>
            <a class="support-link" href="#" onclick="event.preventDefault(); showCustomAlert('Opening feedback form to suggest a feature...')"><i data-lucide="lightbulb" aria-hidden="true"></i> 💡 Suggest a Feature</a>
          </div>
          <p>We usually answer within two working days.</p>`,
)}
${accordion(
  'Feedback &amp; Suggestions',
  'lightbulb',
  `<p><strong>Share Your Thoughts</strong></p>
          <p>Your ideas shape what we build next.</p>
          <div class="feedback-grid">
            <button type="button" class="feedback-btn" onclick="showCustomAlert('Thank you for loving us! ❤️')">😊 I Love It</button>
            <button type="button" class="feedback-btn" onclick="showCustomAlert('Opening Suggestion portal...')">💡 Suggest an Idea</button>
            <button type="button" class="feedback-btn" onclick="showCustomAlert('Opening Bug Report portal...')">🪲 Report a Problem</button>
            <button type="button" class="feedback-btn" onclick="showCustomAlert('Opening Content Request portal...')">📚 Suggest Content</button>
          </div>
          <p>Thank you for helping us grow.</p>`,
)}
${accordion(
  'About Tumbleloom',
  'info',
  `<p><strong>From bedtime tales to calming mantras.</strong></p>
          <p>Tumbleloom brings children gentle audio stories, songs and games, and gives parents the tools to guide them.</p>
          <ul><li>Stories</li><li>Learn</li><li>Rhymes</li><li>Mantras</li><li>Games</li><li>Books</li><li>AI Stories</li></ul>
          <p>Our mission: calm, curious and happy children.</p>
          <p>Version: 1.0.0</p>
          <p>Made with care for families.</p>`,
)}
${accordion(
  'Terms &amp; Policies',
  'file-text',
  `<p><strong>Important Information</strong></p>
          <p>Please take a moment to review our policies.</p>
          <div class="support-links">
            <a class="support-link" href="#" onclick="event.preventDefault(); openPolicyPage('terms')">Terms &amp; Conditions</a>
            <a class="support-link" href="#" onclick="event.preventDefault(); openPolicyPage('privacy')">Privacy Policy</a>
            <a class="support-link" href="#" onclick="event.preventDefault(); openPolicyPage('safety')">Children's Safety</a>
            <a class="support-link" href="#" onclick="event.preventDefault(); openPolicyPage('copyright')">Content Copyright</a>
          </div>`,
)}
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * Builds the keypad overlay of the parent gate. Nothing is checked here: each key passes its value
 * to pressPinKey, and the markup holds neither an input field nor an expected answer. Both ways
 * out, the × and Cancel, call closeParentPinGate(false), the same call the Android back key makes,
 * so all three leave by one path.
 */
function parentGate(): string {
  // Both joins use an empty separator because an array placed in a template string is joined with
  // commas, which would appear as text between the keys. The first row gives three buttons calling
  // pressPinKey('1'), pressPinKey('2') and pressPinKey('3'), and the next rows follow directly.
  // The quotes matter: digits arrive as strings, like the 'clear' value sent through the same
  // function.
  const digits = KEYPAD_ROWS.map((row) =>
    row
      .map((d) => `<button type="button" class="pin-key" onclick="pressPinKey('${d}')">${d}</button>`)
      .join(''),
  ).join('');
  // One dot for each digit of the expected entry. Time and date both take four: 18:45 is typed as
  // 1, 8, 4, 5 and 07/03 as 0, 7, 0, 3, since the pad has no key for the colon or the slash. The
  // ids count from 1, pin-dot-1 to pin-dot-4, so code that works from a zero-based position has to
  // add one.
  const dots = [1, 2, 3, 4].map((n) => `<span id="pin-dot-${n}" class="pin-dot"></span>`).join('');
  // Unlike the dialogs that start with an inline display of none, this overlay has no inline
  // style, so its visibility depends on styling and the class active. The back key matches that:
  // it looks for the class, and its fallback removes the class without touching display. An inline
  // display of flex or block set here would make the back key see the gate as open all the time.
  return `
  <div id="parent-gate" class="parent-gate-overlay parent-gate" role="dialog" aria-modal="true" aria-labelledby="parent-gate-title">
    <div class="parent-gate-column">
      <button type="button" class="parent-gate-close" aria-label="Close" onclick="closeParentPinGate(false)">
        <i data-lucide="x" aria-hidden="true"></i>
      </button>
      <div class="parent-gate-lock" aria-hidden="true">🔒</div>
      <h2 id="parent-gate-title" class="parent-gate-title">Parental Verification Gate</h2>
      <p id="parent-gate-pin-subtitle" class="pin-subtitle">To enter Parent Mode, please type<br />Current Time in <b>HH:MM</b> or Today's Date in <b>DD/MM</b></p>
      <div class="pin-dots-row">${dots}</div>
      <div class="pin-keypad">
        ${digits}
        <button type="button" class="pin-key pin-key-text" onclick="pressPinKey('clear')">Clear</button>
        <button type="button" class="pin-key" onclick="pressPinKey('0')">0</button>
        <button type="button" class="pin-key pin-key-text pin-key-cancel" onclick="closeParentPinGate(false)">Cancel</button>
      </div>
    </div>
  </div>`;
}

/**
 * Builds the parent's profile form in a neutral starting state: the father picture in the preview,
 * neither preset ticked, and empty text fields. The current profile is not known here, so whoever
 * opens the form has to fill in the values, the preview and the tick first. The mother and father
 * ids follow one pattern, so the preset name passed to selectParentAvatarPreset also matches the
 * ending of the button and tick ids.
 */
function parentProfileEditor(): string {
  // The destructuring renames fields: the entry's key becomes code, while its own code becomes
  // dial. An entry with key IN, code +91 and digits 10 yields a row reading "IN (+91)" that calls
  // selectCustomCountry('IN', '+91', 10), with the last argument a number because it is unquoted.
  // The values go in raw between single quotes inside an attribute, so none may contain a quote.
  // The first entry is marked as selected, so the order of COUNTRIES decides the initial
  // highlight.
  const options = COUNTRIES.map(
    ({ key: code, code: dial, digits }, i) =>
      `<div class="country-option${i === 0 ? ' selected' : ''}" onclick="selectCustomCountry('${code}', '${dial}', ${digits})">${code} (${dial})</div>`,
  ).join('');
  // The picker is made of plain elements, so the hidden input carries the chosen country as a form
  // value. Its IN and the label IN (+91) are fixed text, and they agree with the highlighted row
  // only while IN is the first entry of COUNTRIES. In the mobile field the backslash is doubled
  // because a template string would reduce a single one to a bare D, and the filter would then
  // strip only that letter. As written, typing 98a7 leaves 987. The filter runs on user input
  // only, not when a script sets the value.
  return `
  <div id="parent-profile-edit-modal" class="parent-profile-edit-modal" role="dialog" aria-modal="true" aria-labelledby="parent-profile-edit-title" style="display: none">
    <div class="profile-edit-card">
      <h3 id="parent-profile-edit-title" class="profile-edit-title">Edit Parent Profile</h3>
      <img id="parent-edit-avatar-preview" class="profile-edit-avatar" src="${AVATAR_PRESETS.parent.father}" alt="" loading="lazy" />
      <div class="profile-edit-presets">
        <button type="button" id="parent-avatar-opt-mother" class="avatar-preset" onclick="selectParentAvatarPreset('mother')">
          <img src="${AVATAR_PRESETS.parent.mother}" alt="Mother" loading="lazy" />
          <span id="parent-avatar-check-mother" class="avatar-check" style="display: none">✓</span>
        </button>
        <button type="button" id="parent-avatar-opt-father" class="avatar-preset" onclick="selectParentAvatarPreset('father')">
          <img src="${AVATAR_PRESETS.parent.father}" alt="Father" loading="lazy" />
          <span id="parent-avatar-check-father" class="avatar-check" style="display: none">✓</span>
        </button>
      </div>
      <label class="profile-edit-label" for="parent-edit-name-input">PARENT NAME</label>
      <input id="parent-edit-name-input" class="profile-edit-input" type="text" placeholder="Parent Name" />
      <label class="profile-edit-label" for="parent-edit-email-input">EMAIL ADDRESS</label>
      <input id="parent-edit-email-input" class="profile-edit-input" type="email" placeholder="parent@example.com" />
      <p class="profile-edit-note">🔒 Connected Email (Same for Parent &amp; Kids database records)</p>
      <label class="profile-edit-label" for="parent-edit-mobile-input">MOBILE NUMBER</label>
      <div class="profile-edit-mobile">
        <div class="country-picker">
          <button type="button" id="parent-edit-country-select-btn" class="country-select-btn" onclick="toggleCustomCountryDropdown(event)">
            <span id="parent-edit-country-selected-label">IN (+91)</span>
            <i data-lucide="chevron-down" aria-hidden="true"></i>
          </button>
          <div id="parent-edit-country-options" class="country-options" style="display: none">${options}</div>
          <input type="hidden" id="parent-edit-country-select" value="IN" />
        </div>
        <input id="parent-edit-mobile-input" class="profile-edit-input" type="tel" placeholder="10-digit Mobile" maxlength="10" oninput="this.value = this.value.replace(/\\D/g, '')" />
      </div>
      <div class="dialog-buttons">
        <button type="button" class="dialog-btn" data-dialog-close onclick="closeParentProfileEditModal()">Cancel</button>
        <button type="button" id="parent-profile-save-btn" class="dialog-btn dialog-btn-accent" onclick="saveParentProfileChanges()">Save</button>
      </div>
    </div>
  </div>`;
}

/** The player's upcoming queue, a drawer over the page. */
const QUEUE_DRAWER = `
  <div id="queue-drawer-overlay" class="queue-drawer-overlay" role="dialog" aria-modal="true" aria-labelledby="queue-drawer-title" onclick="if (event.target === this) closeQueueList()">
    <div class="queue-drawer" onclick="event.stopPropagation()">
      <div class="queue-drawer-header">
        <h2 id="queue-drawer-title" class="queue-drawer-title">Upcoming Playback Queue</h2>
        <button type="button" id="queue-shuffle-btn" class="queue-btn" title="Shuffle Queue" aria-label="Shuffle Queue" onclick="shufflePlaybackQueue(event)">
          <i data-lucide="shuffle" aria-hidden="true"></i>
        </button>
        <button type="button" class="queue-btn" title="Close Queue" aria-label="Close Queue" data-dialog-close onclick="closeQueueList()">
          <i data-lucide="x" aria-hidden="true"></i>
        </button>
      </div>
      <div id="queue-list-items" class="queue-list-container"></div>
    </div>
  </div>`;

/** The app's own alert and confirm dialogs, in place of the browser's. */
const ALERT_AND_CONFIRM = `
  <div id="custom-alert-modal" class="app-dialog-overlay custom-alert-modal" style="display: none">
    <div class="app-dialog-card" role="alertdialog" aria-modal="true" aria-labelledby="custom-alert-title" aria-describedby="custom-alert-message">
      <i id="custom-alert-icon" data-lucide="info" class="app-dialog-icon" aria-hidden="true"></i>
      <h3 id="custom-alert-title" class="app-dialog-title">Notification</h3>
      <p id="custom-alert-message" class="app-dialog-message custom-alert-message"></p>
      <button type="button" class="dialog-btn dialog-btn-accent dialog-btn-wide" data-dialog-close onclick="closeCustomAlert()">Okay</button>
    </div>
  </div>
  <div id="custom-confirm-modal" class="app-dialog-overlay custom-confirm-modal" style="display: none">
    <div class="app-dialog-card" role="alertdialog" aria-modal="true" aria-labelledby="custom-confirm-title" aria-describedby="custom-confirm-message">
      <i id="custom-confirm-icon" data-lucide="help-circle" class="app-dialog-icon" aria-hidden="true"></i>
      <h3 id="custom-confirm-title" class="app-dialog-title">Confirm</h3>
      <div id="custom-confirm-message" class="app-dialog-message"></div>
      <div class="dialog-buttons">
        <button type="button" id="custom-confirm-cancel-btn" class="dialog-btn" data-dialog-close onclick="closeCustomConfirm()">Cancel</button>
        <button type="button" id="custom-confirm-ok-btn" class="dialog-btn dialog-btn-accent">Ok</button>
      </div>
    </div>
  </div>`;

/** The confirmation before switching between the Kids and Parent profiles. */
const PROFILE_SWITCH = `
  <div id="universal-profile-switch-modal" class="modal-overlay profile-switch-modal" role="dialog" aria-modal="true" aria-labelledby="profile-switch-title" style="display: none">
    <div class="app-dialog-card profile-switch-card">
      <div id="profile-switch-avatar-container" class="profile-switch-avatar-ring">
        <img id="profile-switch-avatar" src="${AVATAR_PRESETS.child.girl_brown}" alt="" loading="lazy" />
      </div>
      <h3 id="profile-switch-title" class="app-dialog-title">Switch Profile</h3>
      <p id="profile-switch-msg" class="app-dialog-message">Are you sure you want to switch to:<br /><span class="dialog-highlight">[Profile Name]</span>?</p>
      <div class="dialog-buttons">
        <button type="button" class="dialog-btn" data-dialog-close onclick="cancelProfileSwitch()">Cancel</button>
        <button type="button" id="profile-switch-ok-btn" class="dialog-btn dialog-btn-gold">Switch</button>
      </div>
    </div>
  </div>`;

/** The kids' avatar choice. */
const AVATAR_PICKER = `
  <div id="avatar-picker-modal" class="modal-overlay avatar-picker-modal" role="dialog" aria-modal="true" aria-labelledby="avatar-picker-title" style="display: none" onclick="if (event.target === this) closeAvatarPickerModal()">
    <div class="app-dialog-card avatar-picker-card">
      <h3 id="avatar-picker-title" class="app-dialog-title">Choose Kids Avatar</h3>
      <p id="avatar-picker-subtitle" class="app-dialog-message">Select your favorite avatar</p>
      <div id="avatar-picker-options" class="avatar-picker-options"></div>
      <button type="button" class="dialog-btn dialog-btn-wide" data-dialog-close onclick="closeAvatarPickerModal()">Cancel</button>
    </div>
  </div>`;

/** What the player lays over the page: the sleep timer's blackout and the lost connection. */
const PLAYER_NOTICES = `
  <div id="sleep-blackout-overlay" class="sleep-blackout-overlay" style="display: none; opacity: 0" onclick="wakeUpFromBlackout()">
    <p class="sleep-blackout-hint">Tap anywhere to wake up</p>
  </div>
  <div id="network-loss-modal" class="modal-overlay network-loss-modal" role="dialog" aria-modal="true" aria-labelledby="network-loss-title" style="display: none">
    <div class="network-loss-card">
      <button type="button" class="network-loss-close" title="Close and return to player" aria-label="Close and return to player" data-dialog-close onclick="hideNetworkLossModal()">
        <i data-lucide="x" aria-hidden="true"></i>
      </button>
      <i data-lucide="wifi-off" class="network-loss-icon" aria-hidden="true"></i>
      <h3 id="network-loss-title" class="app-dialog-title">Connection Lost</h3>
      <p class="app-dialog-message">Playback paused, please check your Mobile Data or Wi-Fi connections to continue.</p>
      <button type="button" class="dialog-btn dialog-btn-outline dialog-btn-wide" onclick="handleNetworkLossGoToDownloads()">
        <i data-lucide="download" aria-hidden="true"></i> Go to Downloads
      </button>
    </div>
  </div>`;

/** The confirmation before signing out. */
const LOGOUT_CONFIRM = `
  <div id="logout-confirm-modal" class="logout-confirm-modal" role="dialog" aria-modal="true" aria-labelledby="logout-confirm-title" style="display: none">
    <div class="app-dialog-card">
      <span class="logout-icon-ring"><i data-lucide="log-out" aria-hidden="true"></i></span>
      <h3 id="logout-confirm-title" class="app-dialog-title">Log Out</h3>
      <p class="app-dialog-message">Are you sure you want to log out of Tumbleloom?</p>
      <div class="dialog-buttons">
        <button type="button" class="dialog-btn" data-dialog-close onclick="closeLogoutConfirmModal()">Cancel</button>
        <button type="button" class="dialog-btn dialog-btn-danger" onclick="executeLogout()">Log Out</button>
      </div>
    </div>
  </div>`;

/** The confirmation of a theme change; its owner writes the texts. */
const THEME_CONFIRM = `
  <div id="theme-confirm-modal" class="modal-overlay theme-confirm-modal" role="dialog" aria-modal="true" aria-labelledby="theme-confirm-title" style="display: none">
    <div class="app-dialog-card theme-confirm-card">
      <button type="button" id="theme-confirm-close-btn" class="theme-confirm-close" aria-label="Close">×</button>
      <h3 id="theme-confirm-title" class="app-dialog-title"></h3>
      <p id="theme-confirm-message" class="app-dialog-message"></p>
      <div id="theme-confirm-btns-row" class="dialog-buttons">
        <button type="button" id="theme-confirm-cancel-btn" class="dialog-btn">Cancel</button>
        <button type="button" id="theme-confirm-ok-btn" class="dialog-btn dialog-btn-gold">Proceed</button>
      </div>
    </div>
  </div>`;

/** The whole template; `supportEmail` is the support address setting. */
export function buildOverlayTemplate(supportEmail: string): string {
  // The pieces join into one string in document order, so where two overlays have equal stacking
  // styles, the later one covers the earlier. The back key keeps its own order: the queue drawer
  // comes first here but fifth there, so moving a piece does not change which layer closes first.
  // Insert the result only once, since a second copy would duplicate every id and lookups would
  // find just the first. The inline handlers resolve names in the global scope, so each function
  // they call must be on window before the tap.
  return [
    QUEUE_DRAWER,
    `\n${parentGate()}\n${moreSupportPanel(supportEmail)}`,
    ALERT_AND_CONFIRM,
    PROFILE_SWITCH,
    `\n${parentProfileEditor()}`,
    AVATAR_PICKER,
    `\n${POLICY_PAGES.map(policyPage).join('')}`,
    PLAYER_NOTICES,
    LOGOUT_CONFIRM,
    `\n${DELETE_ACCOUNT_MODAL_TEMPLATE}\n${GUEST_MIGRATION_MODAL_TEMPLATE}`,
    THEME_CONFIRM,
  ].join('');
}
