/*
 * Checks how the listing editor's bloc writes a chosen layer 2 into its model and what its two
 * streams then hold. The model is filled before the bloc is made, because the constructor takes
 * the streams' first values from it.
 */
import { describe, expect, test } from 'vitest';
import { BFilterFile } from '@/filter_modes/bloc/b_filter_file';
import { MFilterFile } from '@/filter_modes/models/m_filter_file';

describe('BFilterFile', () => {
  test('another layer 2 drops the layer 3, shows the layer-3 choice and leaves isChanged alone', () => {
    const model = new MFilterFile(102, false);
    model.subCategory = 201;
    model.categoryLayer3 = 3004;
    const bloc = new BFilterFile(model);
    const emitted: (number | null)[] = [];
    bloc.streamLayer2.subscribe((id) => emitted.push(id));
    bloc.layer2Selected(205);
    expect([model.subCategory, model.categoryLayer3, model.isChanged]).toEqual([205, null, false]);
    // The 201 is the value the stream held on subscribing, not a selection; only 205 comes from
    // the call.
    expect(emitted).toEqual([201, 205]);
    expect(bloc.streamLayer3Shown.value).toBe(true);
  });

  test('the chosen layer 2 again changes nothing', () => {
    const model = new MFilterFile(102, false);
    model.subCategory = 201;
    model.categoryLayer3 = 3004;
    const bloc = new BFilterFile(model);
    const emitted: (number | null)[] = [];
    bloc.streamLayer2.subscribe((id) => emitted.push(id));
    bloc.layer2Selected(201);
    // Choosing the same id returns early, so layer 3 survives and nothing is emitted beyond the
    // initial 201.
    expect([model.categoryLayer3, emitted]).toEqual([3004, [201]]);
  });

  test.each([
    [null, null, false],
    [201, null, true],
    [201, 3004, true],
  ])('layer 2 %s, layer 3 %s: layer-3 choice shown %s', (layer2, layer3, shown) => {
    const model = new MFilterFile(101, false);
    model.subCategory = layer2;
    model.categoryLayer3 = layer3;
    // A layer 2 alone is enough to show the choice, as in the second row.
    expect(new BFilterFile(model).streamLayer3Shown.value).toBe(shown);
  });
});
