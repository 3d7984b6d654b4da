import type { OpenedCard } from '../Editor/templateData';

/** What the export takes from the editor besides the editor state. */
export interface ExportInputs {
  card: OpenedCard;
  /** The capture view of each page, by page id. */
  views: Map<string, unknown>;
  /** Whether an order for the card was found when the editor opened. */
  isPaidAtOpen: boolean;
}
