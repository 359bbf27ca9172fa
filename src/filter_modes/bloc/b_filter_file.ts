import { BehaviorSubject } from 'rxjs';
import type { MFilterFile } from '@/filter_modes/models/m_filter_file';

/** The listing editor's bloc: the chosen layer 2 and whether the layer-3 choice is shown. */
export class BFilterFile {
  readonly model: MFilterFile;
  readonly streamLayer2: BehaviorSubject<number | null>;
  readonly streamLayer3Shown: BehaviorSubject<boolean>;

  constructor(model: MFilterFile) {
    this.model = model;
    this.streamLayer2 = new BehaviorSubject(model.subCategory);
    // Shown whenever a layer 2 is chosen, so a reopened editor offers its layer 3 again.
    this.streamLayer3Shown = new BehaviorSubject(model.subCategory !== null || model.categoryLayer3 !== null);
  }

  /** Another layer 2 drops the layer 3 chosen under the old one. */
  layer2Selected = (id: number): void => {
    if (id === this.model.subCategory) return;
    this.model.subCategory = id;
    this.model.categoryLayer3 = null;
    this.streamLayer2.next(id);
    this.streamLayer3Shown.next(true);
  };
}
