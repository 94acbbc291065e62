// The dialogs of the screens that look after partners, parents, admin accounts and the portal
// settings. They serve signed-in panes only, so this markup loads after sign-in. Every text is a
// literal (the example values are fictitious); openers fill fields as text or values. Controls call
// published names with constant arguments.
import '../../public/styles/admin-management.css';
import type { ModalGroup } from './order.ts';

/**
 * Shared by the add and the edit form, so both offer the same four values and a change here
 * reaches both. "school" is preselected, which suits a new partner; the edit form starts on it as
 * well, so its opener has to set the stored type or the partner would appear as a school.
 */
const ASSOCIATION_TYPES = `
          <option value="school" selected>School / Daycare</option>
          <option value="brand">Brand Partner</option>
          <option value="publisher">Publisher</option>
          <option value="other">Other Association</option>`;

/**
 * There is no form here: the confirm button calls its handler directly, so pressing Enter in the
 * password field submits nothing by itself. The error line starts empty and hidden, and has to be
 * both filled and shown after a failed attempt, then cleared before the next opening. The value
 * "current-password" lets a password manager offer the existing password, unlike the
 * "new-password" fields further down. The data-settings-confirm attribute is the confirm button's
 * only hook besides its handler, as it has no id.
 */
const settingsPassword = `
<div id="settings-pwd-modal" class="modal-overlay modal-level-password" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small">
    <div class="modal-header">
      <h3 class="modal-title"><i data-lucide="shield"></i> Security Authorization</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeSettingsPwdModal()">×</button>
    </div>
    <div class="modal-body">
      <p class="modal-text">🔐 Enter your <strong>Admin Password</strong> to authorize and apply platform settings changes.</p>
      <label class="form-label" for="settings-confirm-pwd-input">Admin Password</label>
      <input id="settings-confirm-pwd-input" class="form-control" type="password" placeholder="Enter admin password..." autocomplete="current-password" />
      <p id="settings-pwd-error-msg" class="form-error" style="display: none"></p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-muted" onclick="closeSettingsPwdModal()">Cancel</button>
      <button type="button" class="btn btn-gold" data-settings-confirm onclick="executeSavePortalSettingsWithPassword()">Authorize &amp; Save</button>
    </div>
  </div>
</div>`;

/**
 * A plain message with one button and no fields, so nothing has to be filled before it is shown.
 * Its wording says that the settings are already updated and active, so it fits only after the
 * save has succeeded. The icon element is an empty placeholder until icons are drawn; for the
 * dialogs of this module that happens right after each one is inserted, because they arrive later
 * than the page-wide pass.
 */
const settingsSaved = `
<div id="settings-saved-confirm-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small modal-center">
    <div class="modal-icon-ring" aria-hidden="true"><i data-lucide="check"></i></div>
    <h3 class="modal-title">Portal Settings Saved!</h3>
    <p class="modal-text">All platform parameters, session controls, storage limits, and notification rules have been updated and activated successfully.</p>
    <div class="modal-footer">
      <button type="button" class="btn btn-gold" onclick="closeSettingsSavedConfirmModal()">Done / OK</button>
    </div>
  </div>
</div>`;

/**
 * The form has no novalidate, so the browser checks it before the submit event fires: with an
 * empty partner name, or an email such as "abc", handleAssociationSubmit is not called. The name
 * is the only required field; an empty email passes. Browsers apply no format check to a tel
 * field, so the phone is handled while typing, through restrictPhoneInput on each input event.
 * That event does not fire when a script sets the value. The handler receives the event so that it
 * can stop the browser's own submission, which would reload the page.
 */
const association = `
<div id="association-modal" class="modal-overlay modal-level-raised" role="dialog" aria-modal="true">
  <div class="modal-card">
    <div class="modal-header">
      <h3 class="modal-title"><i data-lucide="handshake"></i> Add New Association</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeAddAssociationModal()">×</button>
    </div>
    <form id="association-form" class="modal-form" onsubmit="handleAssociationSubmit(event)">
      <div class="modal-body">
        <label class="form-label" for="assoc-name">Partner Name</label>
        <input id="assoc-name" class="form-control" type="text" required placeholder="e.g. Acorn Example Nursery, Example Books" />
        <label class="form-label" for="assoc-type">Association Type</label>
        <select id="assoc-type" class="form-control">${ASSOCIATION_TYPES}
        </select>
        <label class="form-label" for="assoc-contact-person">Contact Person (Used in Ads Control)</label>
        <input id="assoc-contact-person" class="form-control" type="text" placeholder="e.g. Alex Example" />
        <label class="form-label" for="assoc-contact-email">Contact Details (Email &amp; Phone)</label>
        <div class="form-row">
          <input id="assoc-contact-email" class="form-control" type="email" placeholder="partner@example.org" />
          <input id="assoc-contact-phone" class="form-control" type="tel" placeholder="+44 7700 900123" oninput="restrictPhoneInput(this)" />
        </div>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-muted" onclick="closeAddAssociationModal()">Cancel</button>
        <button type="submit" class="btn btn-gold">Create Association</button>
      </div>
    </form>
  </div>
</div>`;

/**
 * The twin of the form above. Both are in the page at the same time, so each id here has the
 * "edit-" prefix: assoc-name there, edit-assoc-name here. A field added to one form usually needs
 * its counterpart in the other, under a different id. The hidden edit-assoc-id says which partner
 * is being changed; a form reset leaves a hidden input as it is, so the opener must write it each
 * time or the save could be aimed at the partner opened before.
 */
const editAssociation = `
<div id="edit-association-modal" class="modal-overlay modal-level-raised" role="dialog" aria-modal="true">
  <div class="modal-card">
    <div class="modal-header">
      <h3 class="modal-title"><i data-lucide="handshake"></i> Edit Partner / Association</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeEditAssociationModal()">×</button>
    </div>
    <form id="edit-association-form" class="modal-form" onsubmit="handleEditAssociationSubmit(event)">
      <div class="modal-body">
        <input id="edit-assoc-id" type="hidden" />
        <label class="form-label" for="edit-assoc-name">Partner Name</label>
        <input id="edit-assoc-name" class="form-control" type="text" required />
        <label class="form-label" for="edit-assoc-type">Association Type</label>
        <select id="edit-assoc-type" class="form-control">${ASSOCIATION_TYPES}
        </select>
        <label class="form-label" for="edit-assoc-contact-person">Contact Person (Used in Ads Control)</label>
        <input id="edit-assoc-contact-person" class="form-control" type="text" placeholder="Contact Person Name" />
        <label class="form-label" for="edit-assoc-contact-email">Contact Details (Email &amp; Phone)</label>
        <div class="form-row">
          <input id="edit-assoc-contact-email" class="form-control" type="email" placeholder="partner@example.org" />
          <input id="edit-assoc-contact-phone" class="form-control" type="tel" placeholder="+44 7700 900123" oninput="restrictPhoneInput(this)" />
        </div>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-muted" onclick="closeEditAssociationModal()">Cancel</button>
        <button type="submit" class="btn btn-gold">Save Changes</button>
      </div>
    </form>
  </div>
</div>`;

/**
 * The association list holds just the "None" entry, whose empty value means an account without a
 * partner. The partners have to be added as options before the user's current one is selected:
 * giving a select a value that none of its options has leaves it with no selection at all. When
 * the list is refilled, the "None" entry must be kept, or a link could no longer be removed. As in
 * the partner form, the hidden id names the record and must be set at each opening.
 */
const userEdit = `
<div id="user-edit-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card">
    <div class="modal-header">
      <h3 class="modal-title"><i data-lucide="user"></i> Edit User Profile</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeEditUserModal()">×</button>
    </div>
    <form id="user-edit-form" class="modal-form" onsubmit="handleUserEditSubmit(event)">
      <div class="modal-body">
        <input id="edit-user-id" type="hidden" />
        <label class="form-label" for="edit-user-name">Parent Name</label>
        <input id="edit-user-name" class="form-control" type="text" required />
        <label class="form-label" for="edit-user-association">Linked Association / Brand Partner</label>
        <select id="edit-user-association" class="form-control">
          <option value="" selected>None (Individual Account)</option>
        </select>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-muted" onclick="closeEditUserModal()">Cancel</button>
        <button type="submit" class="btn btn-gold">Save Changes</button>
      </div>
    </form>
  </div>
</div>`;

/**
 * The fields are not inside a form, so there is no submit check of the email and no form reset:
 * values from one partner stay until the opener overwrites them, times included. The dates start
 * empty, while the times start at 10:00 and 23:59; with the same day in both date fields that is a
 * span of 13 hours 59 minutes. The section list starts empty, which the "0 Active" badge matches,
 * so the badge must be updated whenever the list is filled or changed. Title and subtitle have ids
 * so that they can name the partner.
 */
const partnerAds = `
<div id="partner-ads-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-scroll">
    <div class="modal-header">
      <div>
        <h3 id="partner-ads-modal-title" class="modal-title">Partner Ads Management</h3>
        <p id="partner-ads-modal-subtitle" class="modal-subtitle">Manage promotional campaign schedules and active banners for this partner</p>
      </div>
      <button type="button" class="modal-close" aria-label="Close" onclick="closePartnerAdsModal()">×</button>
    </div>
    <div class="modal-body">
      <h4 class="modal-section-title">Partner &amp; Schedule Details</h4>
      <label class="form-label" for="partner-ads-contact-person">Contact Person</label>
      <input id="partner-ads-contact-person" class="form-control" type="text" placeholder="e.g. Alex Example" />
      <label class="form-label" for="partner-ads-contact-email">Contact Email</label>
      <input id="partner-ads-contact-email" class="form-control" type="email" placeholder="partner@example.org" />
      <label class="form-label" for="partner-ads-contact-phone">Contact Phone</label>
      <input id="partner-ads-contact-phone" class="form-control" type="tel" placeholder="+44 7700 900123" />
      <label class="form-label" for="partner-ads-start-date">Start Date &amp; Time</label>
      <div class="form-row">
        <input id="partner-ads-start-date" class="form-control" type="date" />
        <input id="partner-ads-start-time" class="form-control" type="time" value="10:00" />
      </div>
      <label class="form-label" for="partner-ads-end-date">End Date &amp; Time</label>
      <div class="form-row">
        <input id="partner-ads-end-date" class="form-control" type="date" />
        <input id="partner-ads-end-time" class="form-control" type="time" value="23:59" />
      </div>
      <div class="modal-section-row">
        <h4 class="modal-section-title">Section-Wise Banner Ads</h4>
        <span id="partner-ads-active-count-badge" class="role-badge">0 Active</span>
      </div>
      <div id="partner-ads-sections-list"></div>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-muted" onclick="closePartnerAdsModal()">Close</button>
      <button type="button" id="partner-ads-save-btn" class="btn btn-gold" onclick="savePartnerAdsChanges()">Save Ad Details</button>
    </div>
  </div>
</div>`;

/** The permission boxes in their groups: [heading, [pane id, label]…]. */
const PERMISSION_GROUPS: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    '📚 CONTENT MANAGEMENT MODULES',
    [
      ['pane-stories', '📖 Stories'],
      ['pane-learn', '🧠 Audio Learn'],
      ['pane-rhymes', '🎵 Rhymes'],
      ['pane-mantras', '🕉️ Mantras'],
      ['pane-games', '🎮 Games'],
      ['pane-books', '📚 Books'],
      ['pane-categories', '🏷️ Categories'],
    ],
  ],
  [
    '📢 MARKETING & PROMOTIONAL MODULES',
    [
      ['pane-ads', '📢 Banner Ads'],
      ['pane-associations', '🤝 Partner Associations'],
    ],
  ],
  [
    '⚙️ SYSTEM, USER & SECURITY ADMINISTRATION',
    [
      ['pane-users', '👥 User Profiles'],
      ['pane-ai-log', '🔔 AI & Push Logs'],
      ['pane-admins-roles', '🔐 Admins & Roles'],
      ['pane-settings', '⚙️ Portal Settings'],
      ['pane-trash', '🗑️ Trash Bin'],
    ],
  ],
];

// Built from the constant table above; its texts hold no markup characters but "&".
const literal = (text: string) => text.replace(/&/g, '&amp;');

/**
 * Turns the table into three groups with 7, 2 and 5 boxes, 14 in total, so a new row in the table
 * is enough to get a new box. The row ['pane-ads', …] gives a checkbox with the value "pane-ads".
 * Headings and labels pass through literal, so "AI & Push Logs" is written with &amp; and shows as
 * "&"; pane ids go in as they are and must stay plain. The boxes have no id or name: scripts find
 * them by the class admin-perm-cb and read the pane from the value. Both joins use an empty
 * separator to keep commas out.
 */
const permissionGrid = PERMISSION_GROUPS.map(
  ([heading, boxes]) => `
          <div class="perm-group">
            <p class="perm-group-title">${literal(heading)}</p>
            <div class="perm-group-boxes">${boxes
              .map(
                ([pane, label]) => `
              <label class="perm-box"><input type="checkbox" class="admin-perm-cb" value="${pane}" checked /> ${literal(label)}</label>`,
              )
              .join('')}
            </div>
          </div>`,
).join('');

/**
 * The starting state is a new administrator: empty hidden id, Super Admin role and each permission
 * box checked. Role and boxes agree, so change these defaults together. Setting the role from a
 * script fires no change event, so handleAdminRoleSelectChange must then be called explicitly; it
 * gets no argument and has to look the select up itself. The password block can be hidden as a
 * whole by its container id, and its input has no required attribute: a hidden, empty, required
 * field would make the browser block the submit. The two select-all buttons need type="button" to
 * avoid submitting the form.
 */
const adminAccount = `
<div id="admin-account-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-scroll modal-card-wide">
    <div class="modal-header">
      <h3 id="admin-modal-title" class="modal-title">Add New Administrator</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeAdminAccountModal()">×</button>
    </div>
    <form id="admin-account-form" class="modal-form" onsubmit="handleSaveAdminAccount(event)">
      <div class="modal-body">
        <input id="admin-edit-account-id" type="hidden" value="" />
        <label class="form-label" for="admin-input-name">Full / Display Name *</label>
        <input id="admin-input-name" class="form-control" type="text" required placeholder="e.g. Alex Example" />
        <label class="form-label" for="admin-input-email">Email Address *</label>
        <input id="admin-input-email" class="form-control" type="email" required placeholder="e.g. alex@example.org" />
        <div id="admin-password-field-container">
          <label class="form-label" for="admin-input-password">Initial Password *</label>
          <input id="admin-input-password" class="form-control" type="password" placeholder="Enter secure password" autocomplete="new-password" />
        </div>
        <label class="form-label" for="admin-input-role">Role Classification</label>
        <select id="admin-input-role" class="form-control force-drop-down" onchange="handleAdminRoleSelectChange()">
          <option value="superadmin" selected>Super Admin (Full Access)</option>
          <option value="content">Content</option>
          <option value="marketing">Marketing</option>
          <option value="management">Management</option>
        </select>
        <div class="perm-heading">
          <h4 class="modal-section-title">Granular Sidebar Page Access Matrix</h4>
          <span class="perm-heading-actions">
            <button type="button" class="link-button" onclick="selectAllAdminPermissions(true)">Select All</button>
            <span aria-hidden="true">|</span>
            <button type="button" class="link-button" onclick="selectAllAdminPermissions(false)">Deselect All</button>
          </span>
        </div>
        <div id="admin-permissions-grid" class="perm-grid">${permissionGrid}
        </div>
      </div>
      <div class="modal-footer">
        <button type="submit" class="btn btn-gold">Save Administrator</button>
      </div>
    </form>
  </div>
</div>`;

/**
 * The hidden reset-pwd-target-id says whose password is changed, so it must be set at each opening
 * together with the subtitle. The visibility button starts as "Show", not pressed, over a
 * password-type input; label, aria-pressed and input type describe one state and must change
 * together, and go back to this state for the next opening. Spell checking is off because the
 * field can turn into readable text. Generating, copying, mailing and updating are separate
 * buttons, and the markup sets no order among them. There is no form, so Update Password calls its
 * handler whatever the field holds.
 */
const adminResetPassword = `
<div id="admin-reset-pwd-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small">
    <div class="modal-header">
      <div>
        <h3 class="modal-title"><i data-lucide="lock"></i> Reset Administrator Password</h3>
        <p id="reset-pwd-admin-email" class="modal-subtitle">Admin Account Password Reset</p>
      </div>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeAdminResetPwdModal()">×</button>
    </div>
    <div class="modal-body">
      <input id="reset-pwd-target-id" type="hidden" value="" />
      <label class="form-label" for="reset-pwd-new-input">New Secure Password *</label>
      <div class="form-row form-row-tight">
        <input id="reset-pwd-new-input" class="form-control" type="password" required placeholder="Enter or generate new password..." autocomplete="new-password" spellcheck="false" />
        <button type="button" id="reset-pwd-visibility-btn" class="btn btn-muted" aria-pressed="false" onclick="toggleResetPasswordVisibility()">Show</button>
        <button type="button" class="btn btn-purple" onclick="generateRandomAdminPassword()">⚡ Generate</button>
      </div>
      <h4 class="modal-section-title">Share Credentials</h4>
      <div class="form-row">
        <button type="button" class="btn btn-muted" title="Copy login credentials to clipboard" onclick="copyAdminPasswordCredentials()">📋 Copy Credentials</button>
        <button type="button" class="btn btn-muted" title="Share credentials via Email" onclick="shareAdminPasswordCredentials()">📧 Email User</button>
      </div>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-gold" onclick="confirmExecuteAdminPasswordReset()">Update Password</button>
    </div>
  </div>
</div>`;

/**
 * A frame for reading only: the list container is empty, and the sole control is the closing
 * cross. The dialog is inserted once and used for one administrator after another, so an opener
 * must replace the rows and the subtitle together; adding rows to what is there would mix two
 * histories. Entries belong in the container as text, like the other data put into these dialogs.
 */
const adminAuditLogs = `
<div id="admin-audit-logs-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-scroll">
    <div class="modal-header">
      <div>
        <h3 class="modal-title"><i data-lucide="clock"></i> Administrator Audit Logs</h3>
        <p id="audit-logs-admin-subtitle" class="modal-subtitle">Activity History for Admin Account</p>
      </div>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeAdminAuditLogsModal()">×</button>
    </div>
    <div class="modal-body">
      <div id="admin-audit-logs-list-container"></div>
    </div>
  </div>
</div>`;

/**
 * Reached through a dynamic import in index.ts; a static import of this module from start-up code
 * would load the markup and its stylesheet before sign-in. The order of the keys here has no
 * effect, since insertion follows ADMIN_MODAL_ORDER, and an id missing from that list is never
 * inserted. Each key must equal the root element's id, because the check for a dialog already in
 * the page looks for the key: with a mismatch, a second call would insert another copy. Each
 * string must have a single root element, as only the first one is kept.
 */
export const MANAGEMENT_MODALS: ModalGroup = {
  'settings-pwd-modal': settingsPassword,
  'settings-saved-confirm-modal': settingsSaved,
  'association-modal': association,
  'edit-association-modal': editAssociation,
  'user-edit-modal': userEdit,
  'partner-ads-modal': partnerAds,
  'admin-account-modal': adminAccount,
  'admin-reset-pwd-modal': adminResetPassword,
  'admin-audit-logs-modal': adminAuditLogs,
};
