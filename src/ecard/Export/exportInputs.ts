import type { CanvasSize, PagesMap } from '../model/types';
import type { OpenedCard } from '../Editor/templateData';

export interface ExportInputs {
  card: OpenedCard;
  template: PagesMap;
  /** Page ids in page order. */
  order: string[];
  /** The capture view of each page, by page id. */
  views: Map<string, unknown>;
  selectedElementId: string | null;
  clearSelection: () => void;
  canvasRender: Partial<CanvasSize>;
  isSaved: boolean;
  setIsSaved: (saved: boolean) => void;
  /** One history step. */
  setTemplate: (pages: PagesMap) => void;
  removeDraft: () => Promise<void>;
  /** Whether an order for the card was found when the editor opened. */
  isPaidAtOpen: boolean;
}
