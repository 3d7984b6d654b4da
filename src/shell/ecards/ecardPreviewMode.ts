/** Where an e-card card stands, which decides its footer and what a long press does. */
export type ECardPreviewMode = 'catalogue' | 'draft' | 'own' | 'search';

export const modeOf = ({ showActions, fromDrafted, fromSearch }: { showActions?: boolean; fromDrafted?: boolean; fromSearch?: boolean }): ECardPreviewMode => {
  if (showActions) return fromSearch ? 'search' : 'own';
  return fromDrafted ? 'draft' : 'catalogue';
};
