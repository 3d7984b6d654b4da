export interface View {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: View[];
}
export interface Phone {
  run(): void;
  started: number;
  loaded: number;
  faults: { what: string; message: string; where: string }[];
  fabric: { tree(): View[]; onCommit(listener: (tree: View[]) => void): () => void; tap(view: View): Promise<void> };
  shutDown(): void;
}
export function startPhone(options: { platform: string; bundle: string; sourceMap: string; linked: Map<string, unknown>; appKey: string }): Phone;
