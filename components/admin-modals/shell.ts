// The portal shell's own dialogs and the toast column. Every text here is a literal; drivers fill
// the dialogs by id and put data in as text. Controls call published names with constant arguments.
import type { ModalGroup } from './order.ts';

/**
 * The message paragraph starts empty, so the text has to be written into
 * monetization-success-message before the dialog is shown, or it opens with a bare heading. The OK
 * button uses an inline handler, which the browser resolves in the page's global scope at click
 * time. closeMonetizationSuccessModal therefore has to be reachable from there; a function that
 * merely exists inside a module would raise a ReferenceError on the click.
 */
const notice = `
<div id="monetization-success-modal" class="modal-overlay modal-level-notice" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small modal-center">
    <div class="modal-icon-ring" aria-hidden="true"><i data-lucide="check"></i></div>
    <h3 class="modal-title">Success</h3>
    <p id="monetization-success-message" class="modal-text"></p>
    <div class="modal-footer">
      <button type="button" class="btn btn-gold" onclick="closeMonetizationSuccessModal()">OK</button>
    </div>
  </div>
</div>`;

/**
 * The title, the description and the "Confirm Delete" label are defaults that carry ids, so one
 * dialog can serve different actions. Cancel is wired inline, but confirm-pwd-action-btn has no
 * handler in the markup: the opener has to attach the action. No form surrounds the input, so
 * pressing Enter submits nothing by itself. The error line is hidden by an inline style, which a
 * plain class rule can't override; showing it means changing that style.
 */
const passwordConfirm = `
<div id="password-confirm-modal" class="modal-overlay modal-level-password" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small">
    <div class="modal-header">
      <i class="modal-title-icon" data-lucide="shield-alert" aria-hidden="true"></i>
      <h3 id="pwd-modal-title" class="modal-title">Confirm Action</h3>
    </div>
    <div class="modal-body">
      <p id="pwd-modal-desc" class="modal-text">Please enter your administrator password to confirm:</p>
      <input id="confirm-action-password" class="form-control" type="password" placeholder="Enter password" autocomplete="current-password" />
      <p id="pwd-modal-error-msg" class="form-error" style="display: none"></p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-muted" onclick="closePasswordConfirmModal()">Cancel</button>
      <button type="button" id="confirm-pwd-action-btn" class="btn btn-danger">Confirm Delete</button>
    </div>
  </div>
</div>`;

/**
 * Nothing in this markup closes the dialog: the OK button has just an id, so a script has to give
 * it a handler before the alert opens. The description is empty and the title reads "Verification
 * Failed" until replaced, which means an alert about anything else must set both. The icon and its
 * ring have separate ids, so the glyph and the danger colouring can be changed independently.
 */
const portalAlert = `
<div id="portal-alert-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small modal-center">
    <div id="portal-alert-icon-box" class="modal-icon-ring modal-icon-danger" aria-hidden="true">
      <i id="portal-alert-icon" data-lucide="alert-triangle"></i>
    </div>
    <h3 id="portal-alert-title" class="modal-title">Verification Failed</h3>
    <p id="portal-alert-desc" class="modal-text"></p>
    <div class="modal-footer">
      <button type="button" id="portal-alert-ok-btn" class="btn btn-gold">OK</button>
    </div>
  </div>
</div>`;

/**
 * Both answers leave through buttons known by id alone, with no inline handlers, so the caller
 * decides what each one does. The element stays in the page between uses, and a listener added
 * with addEventListener stays with it. Whoever opens it has to replace or remove the earlier
 * handlers; otherwise confirming a second question would also run the first question's action.
 */
const genericDialog = `
<div id="portal-generic-dialog-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small">
    <div class="modal-header">
      <h3 id="portal-generic-dialog-title" class="modal-title">Confirm</h3>
    </div>
    <div class="modal-body">
      <p id="portal-generic-dialog-desc" class="modal-text"></p>
    </div>
    <div class="modal-footer">
      <button type="button" id="portal-generic-dialog-cancel-btn" class="btn btn-muted">Cancel</button>
      <button type="button" id="portal-generic-dialog-ok-btn" class="btn btn-gold">Confirm</button>
    </div>
  </div>
</div>`;

/**
 * The wording is fixed, so nothing needs filling before it opens and the root is the one element
 * with an id. Asking and doing are kept apart: Cancel calls closeLogoutConfirmModal, and just the
 * second button reaches confirmExecuteLogout. Whatever opens this dialog must not end the session
 * itself, or the question would come too late.
 */
const logoutConfirm = `
<div id="logout-confirm-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small">
    <div class="modal-header">
      <div>
        <h3 class="modal-title"><i data-lucide="log-out"></i> Confirm Log Out</h3>
        <p class="modal-subtitle">Admin Session Termination</p>
      </div>
    </div>
    <div class="modal-body">
      <p class="modal-text">Are you sure you want to log out of the Tumbleloom Admin Portal? You will need to log back in to manage content and users.</p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-muted" onclick="closeLogoutConfirmModal()">Cancel</button>
      <button type="button" class="btn btn-danger" onclick="confirmExecuteLogout()">Yes, Log Out</button>
    </div>
  </div>
</div>`;

/**
 * The password fields sit in a real form, so the browser checks that all three are filled before
 * handleUpdatePassword runs; it doesn't compare the new password with its confirmation. The
 * handler receives the event because it has to call preventDefault, without which the browser
 * would submit the form and reload the page. The field ids differ from those of
 * superadmin-profile-modal since both dialogs can stand in one document, and both close through
 * the same closeProfileModal.
 */
const profileFallback = `
<div id="profile-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card">
    <div class="modal-header">
      <h3 id="profile-modal-header-title" class="modal-title">Admin Profile</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeProfileModal()">×</button>
    </div>
    <div class="modal-body">
      <div class="profile-summary">
        <div id="profile-modal-avatar-letter" class="profile-avatar">A</div>
        <div>
          <p id="profile-modal-email" class="profile-email"></p>
          <p id="profile-modal-role" class="profile-role">Administrator</p>
        </div>
      </div>
      <div class="profile-facts">
        <div><span class="fact-label">Uploaded Count</span><span id="profile-modal-upload-count">0</span></div>
        <div><span class="fact-label">Last Login</span><span id="profile-modal-last-login">N/A</span></div>
      </div>
      <form id="change-password-form" onsubmit="handleUpdatePassword(event)">
        <h4 class="modal-section-title">Update Security Password</h4>
        <label class="form-label" for="pwd-current">Current Password</label>
        <input id="pwd-current" class="form-control" type="password" required autocomplete="current-password" />
        <label class="form-label" for="pwd-new">New Password</label>
        <input id="pwd-new" class="form-control" type="password" required autocomplete="new-password" />
        <label class="form-label" for="pwd-confirm">Confirm New Password</label>
        <input id="pwd-confirm" class="form-control" type="password" required autocomplete="new-password" />
        <button type="submit" class="btn btn-gold btn-block">Update Password</button>
      </form>
    </div>
  </div>
</div>`;

/**
 * This is a live region rather than a dialog, hence no role, overlay class or close button. Screen
 * readers announce changes inside an aria-live element that is already in the page, so the empty
 * column has to be present before the first toast is appended. With "polite", an announcement
 * waits until current speech has finished.
 */
const toastColumn = `
<div id="portal-toast-container" class="portal-toast-container" aria-live="polite"></div>`;

/**
 * The section name is a strong element nested inside the message paragraph. Setting textContent on
 * portal-confirm-msg would delete that element, and a later lookup of portal-confirm-section-name
 * would find null; to change the section, for example from STORIES to another, write to the inner
 * element. The four buttons stand for four distinct outcomes and have ids but no inline handlers,
 * so each needs one attached, Cancel included.
 */
const bannerConfirm = `
<div id="portal-confirm-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small modal-center">
    <div class="modal-icon-ring modal-icon-warning" aria-hidden="true"><i id="portal-confirm-icon" data-lucide="alert-circle"></i></div>
    <h3 id="portal-confirm-title" class="modal-title">Unsaved Changes Pending!</h3>
    <p id="portal-confirm-msg" class="modal-text">Unsaved promotional banner changes detected in <strong id="portal-confirm-section-name" class="text-gold">STORIES</strong> section. What would you like to do before moving?</p>
    <div class="modal-button-grid">
      <button type="button" id="portal-confirm-save-btn" class="btn btn-gold">Publish Live</button>
      <button type="button" id="portal-confirm-draft-btn" class="btn btn-purple">Save as Draft</button>
      <button type="button" id="portal-confirm-discard-btn" class="btn btn-danger">Discard</button>
      <button type="button" id="portal-confirm-cancel-btn" class="btn btn-muted">Cancel</button>
    </div>
  </div>
</div>`;

/**
 * Tabs and panels are paired by suffix: profile-tab-btn-edit controls profile-tab-content-edit,
 * and switchProfileTab('edit') passes that same suffix. The markup starts on View, with its button
 * active and aria-selected true and the other two panels hidden inline. A switch has to move the
 * active class, aria-selected and the display style together, or the picture and what assistive
 * tools report drift apart. Unlike profile-modal, the password fields here have no form and no
 * required attribute, so handleUpdatePasswordSubmit can be reached with empty fields.
 */
const profile = `
<div id="superadmin-profile-modal" class="modal-overlay" role="dialog" aria-modal="true">
  <div class="modal-card">
    <div class="modal-header">
      <h3 id="superadmin-profile-modal-title" class="modal-title">Super Admin Profile</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeProfileModal()">×</button>
    </div>
    <div class="modal-tabs" role="tablist">
      <button type="button" id="profile-tab-btn-view" role="tab" aria-selected="true" aria-controls="profile-tab-content-view" class="modal-tab active" onclick="switchProfileTab('view')">View</button>
      <button type="button" id="profile-tab-btn-edit" role="tab" aria-selected="false" aria-controls="profile-tab-content-edit" class="modal-tab" onclick="switchProfileTab('edit')">Edit</button>
      <button type="button" id="profile-tab-btn-password" role="tab" aria-selected="false" aria-controls="profile-tab-content-password" class="modal-tab" onclick="switchProfileTab('password')">Password</button>
    </div>
    <div class="modal-body">
      <div id="profile-tab-content-view" role="tabpanel" aria-labelledby="profile-tab-btn-view">
        <div class="profile-summary">
          <div id="modal-profile-avatar-letter" class="profile-avatar">S</div>
          <div>
            <p id="modal-profile-name" class="profile-name">Super Admin</p>
            <p id="modal-profile-email" class="profile-email">admin@example.org</p>
            <span id="modal-profile-role-badge" class="role-badge">Super Administrator</span>
          </div>
        </div>
        <div class="profile-facts">
          <div><span class="fact-label">UPLOADED COUNT</span><span id="modal-profile-uploaded-count">5</span></div>
          <div><span class="fact-label">LAST LOGIN</span><span id="modal-profile-last-login">N/A</span></div>
        </div>
      </div>
      <div id="profile-tab-content-edit" role="tabpanel" aria-labelledby="profile-tab-btn-edit" style="display: none">
        <label class="form-label" for="profile-edit-name">ADMIN DISPLAY NAME</label>
        <input id="profile-edit-name" class="form-control" type="text" placeholder="Super Admin" value="Super Admin" />
        <label class="form-label" for="profile-edit-email">CONTACT EMAIL</label>
        <input id="profile-edit-email" class="form-control" type="email" readonly placeholder="admin@example.org" />
        <label class="form-label" for="profile-edit-role">ADMIN ROLE</label>
        <input id="profile-edit-role" class="form-control" type="text" readonly value="Super Administrator" />
        <button type="button" class="btn btn-gold btn-block" onclick="handleSaveProfileEdit()">Save Profile Changes</button>
      </div>
      <div id="profile-tab-content-password" role="tabpanel" aria-labelledby="profile-tab-btn-password" style="display: none">
        <h4 class="modal-section-title">Update Security Password</h4>
        <label class="form-label" for="profile-curr-password">CURRENT PASSWORD</label>
        <input id="profile-curr-password" class="form-control" type="password" placeholder="••••••••" autocomplete="current-password" />
        <label class="form-label" for="profile-new-password">NEW PASSWORD</label>
        <input id="profile-new-password" class="form-control" type="password" placeholder="••••••••" autocomplete="new-password" />
        <label class="form-label" for="profile-confirm-password">CONFIRM NEW PASSWORD</label>
        <input id="profile-confirm-password" class="form-control" type="password" placeholder="••••••••" autocomplete="new-password" />
        <button type="button" class="btn btn-gold btn-block" onclick="handleUpdatePasswordSubmit()">Update Password</button>
      </div>
    </div>
  </div>
</div>`;

/**
 * This dialog is listed in OUTSIDE_PORTAL because an element inside a hidden ancestor can't be
 * shown, whatever its own style. Its rules and scripts therefore can't rely on a portal element
 * being its parent. "15 Minutes" is display text alone and sets no timer: if the limit is
 * configured differently, session-timeout-limit-label has to be rewritten to match. The single
 * button is the one way out that the markup offers.
 */
const sessionTimeout = `
<div id="session-timeout-modal" class="modal-overlay modal-level-timeout" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-small modal-center">
    <div class="modal-icon-ring modal-icon-warning" aria-hidden="true"><i data-lucide="timer"></i></div>
    <h3 class="modal-title">Session Limit Reached</h3>
    <p class="modal-text">Your admin session has automatically logged out because the inactivity time limit of <strong id="session-timeout-limit-label" class="text-gold">15 Minutes</strong> was reached.</p>
    <p class="modal-note">🔒 Automatic session timeouts protect unauthorized access when your computer is left unattended.</p>
    <div class="modal-footer">
      <button type="button" class="btn btn-gold btn-block" onclick="closeSessionTimeoutModal()">Sign In Again</button>
    </div>
  </div>
</div>`;

/**
 * Two sections share the body: setup is visible at first and mfa-active-section is hidden inline.
 * A script that learns the factor's state has to show one, hide the other and bring the banner's
 * badge, title and description into line. The QR box and the secret hold placeholder text until
 * enrolment fills them. The code field is type text because maxlength is ignored on number inputs.
 * Its pattern takes effect in form validation, and there is no form here, so confirmMfaEnrollment
 * may receive fewer than six characters or letters, such as "12ab".
 */
const mfa = `
<div id="admin-mfa-modal" class="modal-overlay modal-level-raised" role="dialog" aria-modal="true">
  <div class="modal-card modal-card-scroll">
    <div class="modal-header">
      <h3 class="modal-title"><i data-lucide="shield-check"></i> Two-Factor Authentication (2FA)</h3>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeAdminMfaModal()">✕</button>
    </div>
    <div class="modal-body">
      <div id="mfa-status-banner" class="mfa-status-banner">
        <div id="mfa-status-icon-box" class="mfa-status-icon">🛡️</div>
        <div>
          <span id="mfa-status-badge" class="mfa-status-badge">2FA Inactive</span>
          <p id="mfa-status-title" class="mfa-status-title">Account Not Protected with 2FA</p>
          <p id="mfa-status-desc" class="mfa-status-desc">Add TOTP security to protect all administrative operations.</p>
        </div>
      </div>
      <p id="mfa-modal-alert" class="mfa-alert" style="display: none"></p>
      <div id="mfa-setup-section">
        <div class="mfa-step">
          <span class="mfa-step-number">1</span>
          <div>
            <p class="mfa-step-title">Scan QR Code in Authenticator</p>
            <p class="modal-text">Open Google Authenticator, Microsoft Authenticator, Authy, or 1Password and scan this QR code:</p>
          </div>
        </div>
        <div id="mfa-qr-code-box" class="mfa-qr-box">Generating QR code...</div>
        <p class="form-label">Or enter code manually</p>
        <div class="mfa-secret-row">
          <code id="mfa-secret-text" class="mfa-secret">•••• •••• •••• ••••</code>
          <button type="button" class="btn btn-muted" onclick="copyMfaSecret()"><i data-lucide="copy"></i> Copy</button>
        </div>
        <div class="mfa-step">
          <span class="mfa-step-number">2</span>
          <p class="mfa-step-title">Enter 6-Digit Code to Verify</p>
        </div>
        <input id="mfa-setup-code" class="form-control mfa-code" type="text" placeholder="000000" maxlength="6" inputmode="numeric" pattern="[0-9]*" autocomplete="one-time-code" />
        <button type="button" id="mfa-verify-btn" class="btn btn-gold btn-block" onclick="confirmMfaEnrollment()"><i data-lucide="shield-check"></i> Verify &amp; Activate 2FA</button>
      </div>
      <div id="mfa-active-section" style="display: none">
        <p class="mfa-step-title">✅ Authenticator App Active</p>
        <p class="modal-text">Your account is currently protected with two-factor authentication (AAL2). A 6-digit TOTP code is required on every administrator login.</p>
        <ul class="mfa-facts">
          <li>• Factor Type: <strong>Time-Based One-Time Password (TOTP)</strong></li>
          <li>• Status: <strong>Verified &amp; Active</strong></li>
          <li>• Assurance Level: <strong>AAL2 (Highest Security)</strong></li>
        </ul>
        <h4 class="modal-section-title">Disable Two-Factor Authentication</h4>
        <p class="modal-text">If you need to change your authenticator device or disable 2FA, you can unenroll this factor. Note: Your account will revert to password-only authentication.</p>
        <button type="button" class="btn btn-danger btn-block" onclick="disableAdminMfa()">Remove Authenticator &amp; Disable 2FA</button>
      </div>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-muted" onclick="closeAdminMfaModal()">Close</button>
    </div>
  </div>
</div>`;

/**
 * Each key has to equal the id on the root element of its markup. The compiler rejects a key that
 * isn't in ADMIN_MODAL_ORDER, but it can't look inside the strings: giving 'profile-modal' the
 * constant profile would compile and yield two elements with the id superadmin-profile-modal.
 * ModalGroup is partial, so dropping an entry also goes unreported. Stacking follows
 * ADMIN_MODAL_ORDER, so moving lines here is no way to change which dialog lies on top.
 */
export const SHELL_MODALS: ModalGroup = {
  'monetization-success-modal': notice,
  'password-confirm-modal': passwordConfirm,
  'portal-alert-modal': portalAlert,
  'portal-generic-dialog-modal': genericDialog,
  'logout-confirm-modal': logoutConfirm,
  'profile-modal': profileFallback,
  'portal-toast-container': toastColumn,
  'portal-confirm-modal': bannerConfirm,
  'superadmin-profile-modal': profile,
  'session-timeout-modal': sessionTimeout,
  'admin-mfa-modal': mfa,
};
