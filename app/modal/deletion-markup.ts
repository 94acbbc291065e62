// Markup of the account-deletion dialog, part of the overlay template; every text is a literal.

export const DELETE_ACCOUNT_MODAL_ID = 'delete-account-modal';

/**
 * The dialog template below starts its confirm button with this same constant, so code that
 * restores the button after a busy spell gets the first look back exactly. The icon is only a
 * placeholder element, empty until an icon pass draws it.
 */
export const CONFIRM_IDLE_LABEL =
  '<i data-lucide="trash-2" aria-hidden="true"></i><span>Delete Forever</span>';
/**
 * Like the idle label this is markup, so it has to be set as markup, not as text, and its icon
 * drawn afterwards.
 */
export const CONFIRM_BUSY_LABEL =
  '<i data-lucide="hourglass" class="account-dialog-spin" aria-hidden="true"></i><span>Deleting...</span>';

/**
 * Starts hidden through its inline display, so opening means setting that property. The two
 * buttons call their handlers by name from inline attributes, which look names up on window: both
 * functions must be global before a tap. The input takes four characters, so a time or date is
 * typed without its separator: 21:05 goes in as 2105. The error line has the alert role, so a
 * screen reader announces text put there. The values inserted into the string are constants of
 * this module, which is why nothing is escaped here.
 */
export const DELETE_ACCOUNT_MODAL_TEMPLATE = `
<div id="${DELETE_ACCOUNT_MODAL_ID}" class="modal-overlay account-dialog-overlay delete-account-overlay" style="display: none" role="dialog" aria-modal="true" aria-labelledby="delete-account-title">
  <div class="account-dialog-card delete-account-card">
    <div class="delete-account-warning-icon" aria-hidden="true"><i data-lucide="alert-triangle"></i></div>
    <h3 id="delete-account-title" class="account-dialog-title">Delete Account &amp; Data</h3>
    <p class="delete-account-irreversible">Permanent &amp; Irreversible Action</p>
    <div class="delete-account-consequences">
      <p class="delete-account-consequences-heading">Deleting your account will result in:</p>
      <ul>
        <li><strong>Profiles &amp; Progress Erased:</strong> All child profiles, saved books, and listening history will be wiped from servers.</li>
        <li><strong>Credentials Deleted:</strong> Your account login will be permanently removed.</li>
      </ul>
    </div>
    <p id="delete-account-pin-prompt" class="delete-account-pin-prompt">To confirm deletion, enter Parent Passcode:<br /><span id="delete-account-pin-subtitle" class="delete-account-pin-subtitle">(Current Time in <b>HH:MM</b> or Today's Date in <b>DD/MM</b>)</span></p>
    <input id="delete-account-pin-input" class="delete-account-pin-input" type="password" inputmode="numeric" pattern="[0-9]*" maxlength="4" placeholder="••••" autocomplete="off" aria-labelledby="delete-account-pin-prompt" />
    <p id="delete-account-pin-error" class="delete-account-pin-error" role="alert" style="display: none"></p>
    <div class="account-dialog-actions">
      <button type="button" class="account-dialog-btn account-dialog-btn-outline" onclick="closeDeleteAccountModal()">Cancel</button>
      <button type="button" id="delete-account-confirm-btn" class="account-dialog-btn delete-account-confirm-btn" onclick="submitDeleteAccount()">${CONFIRM_IDLE_LABEL}</button>
    </div>
  </div>
</div>`;
