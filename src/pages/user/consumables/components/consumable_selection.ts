/**
 * The chooser's selection: new template rows, one per marked material, in the
 * order of marking; a material (code and model) is held at most once.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { MaterialModel } from '../../../../modes/material_model';
import { MaterialMouldModel } from '../../../../modes/material_mould_model';
import { exclusiveBy } from '../../../../utils/exclusive';
import { sameMaterial } from '../template_add_logic';

export class ConsumableSelection {
  selection: MaterialMouldModel[] = [];

  constructor() {
    makeObservable(this, { selection: observableShallow });
  }

  /** A new template row of a catalogue material: quantity 1, the unit price as its amount. */
  static convertToMouldModel(m: MaterialModel): MaterialMouldModel {
    const row = new MaterialMouldModel();
    row.materialName = m.name;
    row.materialCode = m.materialCode;
    row.materialModel = m.materialModel;
    row.unit = m.unit;
    row.state = m.state;
    row.price = m.price;
    row.materialNum = 1;
    row.totalPrice = m.price;
    return row;
  }

  isSelected(m: MaterialModel): boolean {
    return this.selection.some((s) => sameMaterial(s, m));
  }

  /** A material's row marked or unmarked; the second tap of a double tap does not undo it (each material on its own). */
  readonly toggle = exclusiveBy(
    (m: MaterialModel) => JSON.stringify([m.materialCode, m.materialModel]),
    action((m: MaterialModel): void => {
      this.selection = this.isSelected(m)
        ? this.selection.filter((s) => !sameMaterial(s, m))
        : [...this.selection, ConsumableSelection.convertToMouldModel(m)];
    }),
  );

  getValue(): MaterialMouldModel[] {
    return [...this.selection];
  }
}
