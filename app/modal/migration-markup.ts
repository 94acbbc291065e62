// Markup of the guest-migration dialog, part of the overlay template; the offer's texts are filled
// in as text when it opens.

export const GUEST_MIGRATION_MODAL_ID = 'guest-migration-conflict-modal';

export const GUEST_MIGRATION_MODAL_TEMPLATE = `
<div id="${GUEST_MIGRATION_MODAL_ID}" class="modal-overlay account-dialog-overlay guest-migration-overlay" style="display: none" role="dialog" aria-modal="true" aria-labelledby="guest-migration-title">
  <div class="account-dialog-card guest-migration-card">
    <div id="guest-migration-icon-box" class="guest-migration-icon-box" aria-hidden="true"><i id="guest-migration-icon" data-lucide="sparkles"></i></div>
    <h3 id="guest-migration-title" class="account-dialog-title">Save Your Child's Profile?</h3>
    <div id="guest-migration-body" class="guest-migration-body"></div>
    <div id="guest-migration-actions" class="guest-migration-actions"></div>
  </div>
</div>`;
