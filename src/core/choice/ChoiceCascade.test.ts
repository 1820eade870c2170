/*
 * Exercises a three-level `ChoiceCascade` of countries, states and cities whose loaders answer
 * from a fixed table. The tests compare two things: the names chosen at each level, and the
 * recorded loader calls, which show which lists were requested and for which parent. Lists that
 * come late, come back empty, are refused or fail are scripted by swapping the `answer` function.
 * `Loader.openCount` lives outside the cascade and is expected back at 0 after a load, whether it
 * succeeded or failed.
 */
import { Loader } from '../loader/Loader';
import { ChoiceCascade, type Choice, type ChoiceLoader } from './ChoiceCascade';

// Countries 1, 2; states 11, 12 (of 1) and 21 (of 2); cities 111, 112 (of 11), 121 (of 12), 211 (of 21).
const places: Record<string, Choice[]> = {
  countries: [
    { id: 1, name: 'United States' },
    { id: 2, name: 'Canada' },
  ],
  '1': [
    { id: 11, name: 'California' },
    { id: 12, name: 'New York' },
  ],
  '2': [{ id: 21, name: 'Ontario' }],
  '11': [
    { id: 111, name: 'San Francisco' },
    { id: 112, name: 'Los Angeles' },
  ],
  '12': [{ id: 121, name: 'Buffalo' }],
  '21': [{ id: 211, name: 'Toronto' }],
};

/** Three levels answered from `places`; every call is recorded as "level:parent". */
function placeCascade(
  answer: (key: string) => Promise<Choice[] | null> = async (key) => places[key] ?? [],
) {
  // Each call is logged before its answer is asked for, so refused and failed lists are recorded
  // too.
  const calls: string[] = [];
  const loader =
    (level: number): ChoiceLoader =>
    (parent) => {
      calls.push(`${level}:${parent}`);
      // The top level has no parent and reads "countries"; below it the parent's id is the key, so
      // "1" holds the states of country 1 and "11" the cities of state 11. No id occurs at two
      // levels, so one table serves all three.
      return answer(parent === null ? 'countries' : String(parent));
    };
  return { cascade: new ChoiceCascade([loader(0), loader(1), loader(2)]), calls };
}

/**
 * A level with nothing chosen gives "" here, which is what the tests for empty levels look for.
 */
const chosen = (cascade: ChoiceCascade) => cascade.levels.map((level) => level.chosenName);
const names = (cascade: ChoiceCascade, level: number) =>
  cascade.levels[level].choices.map((c) => c.name);

describe('ChoiceCascade', () => {
  it('loads every level through the preselected first entries, and closes its dialogs', async () => {
    const { cascade, calls } = placeCascade();
    await cascade.load();
    expect(chosen(cascade)).toEqual(['United States', 'California', 'San Francisco']);
    // Each list is asked for with the id preselected one level up: country 1, then state 11.
    expect(calls).toEqual(['0:null', '1:1', '2:11']);
    // The table holds numbers, but `chosenId` is text.
    expect(cascade.levels.map((l) => l.chosenId)).toEqual(['1', '11', '111']);
    expect(Loader.openCount).toBe(0);
  });

  // The columns are the case, the level and id to choose, the names chosen afterwards and the
  // loader calls expected. A choice at level 0 requests levels 1 and 2, one at level 1 requests
  // level 2, and a city requests nothing.
  it.each<[string, number, number, string[], string[]]>([
    ['a new country', 0, 2, ['Canada', 'Ontario', 'Toronto'], ['1:2', '2:21']],
    ['a new state', 1, 12, ['United States', 'New York', 'Buffalo'], ['2:12']],
    // Choosing the entry that is already chosen reloads below it all the same.
    [
      'the same country again',
      0,
      1,
      ['United States', 'California', 'San Francisco'],
      ['1:1', '2:11'],
    ],
    ['a city', 2, 112, ['United States', 'California', 'Los Angeles'], []],
  ])('%s reloads and clears the levels below', async (_case, level, id, after, loads) => {
    const { cascade, calls } = placeCascade();
    await cascade.load();
    // Emptied in place, because the loaders go on writing to this same array; what follows then
    // counts only the calls of the new choice.
    calls.length = 0;
    // Kept rather than awaited, so the loop below sees what `chooseId` did before its first wait.
    const choosing = cascade.chooseId(level, id);
    // At once, before any list arrives, nothing of the old choice is left below.
    for (let below = level + 1; below < 3; below++) {
      expect(cascade.levels[below].chosen).toBeNull();
      expect(cascade.levels[below].choices).toEqual([]);
    }
    await choosing;
    expect(chosen(cascade)).toEqual(after);
    expect(calls).toEqual(loads);
  });

  it('drops a state list that arrives after another country was chosen', async () => {
    // Holds back the country list and the states of country 1 until the test releases them; the
    // other keys answer at once.
    const pending = new Map<string, (choices: Choice[]) => void>();
    const { cascade } = placeCascade((key) =>
      key === 'countries' || key === '1'
        ? new Promise((resolve) => pending.set(key, resolve))
        : Promise.resolve(places[key]),
    );
    const loading = cascade.load();
    pending.get('countries')!(places.countries);
    // Gives the cascade a turn to take the countries and ask for the states of country 1. Until it
    // has asked, `pending` has no entry "1" to resolve.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending.has('1')).toBe(true);
    // The first country's states are on their way when the shopper picks Canada.
    await cascade.chooseId(0, 2);
    // The old list comes in after Canada's lists are complete, and `loading` must still finish
    // without putting California back.
    pending.get('1')!(places['1']);
    await loading;
    expect(chosen(cascade)).toEqual(['Canada', 'Ontario', 'Toronto']);
    expect(names(cascade, 1)).toEqual(['Ontario']);
  });

  it.each<[string, Choice[] | null]>([
    ['refused', null],
    ['empty', []],
  ])('leaves the levels below empty when a state list is %s', async (_case, states) => {
    // Only the states of country 1 are altered, so the country above stays loaded and chosen.
    const { cascade, calls } = placeCascade(async (key) => (key === '1' ? states : places[key]));
    await cascade.load();
    expect(chosen(cascade)).toEqual(['United States', '', '']);
    expect(names(cascade, 1)).toEqual([]);
    // With no state chosen there is no parent to ask cities for, so the third loader is never
    // called.
    expect(calls).toEqual(['0:null', '1:1']);
  });

  it('passes a failed list on and closes its dialog', async () => {
    const { cascade } = placeCascade(async (key) => {
      if (key === '1') throw new Error('No Internet connection.');
      return places[key];
    });
    await expect(cascade.load()).rejects.toThrow('No Internet connection.');
    // The countries had arrived before the failure, so that choice stays while the levels below
    // remain empty.
    expect(chosen(cascade)).toEqual(['United States', '', '']);
    expect(Loader.openCount).toBe(0);
  });

  it('shows a saved path with every list loaded and the saved entries chosen', async () => {
    const { cascade, calls } = placeCascade();
    // The path has one entry per level: country 1, its second state 12, and that state's city 121.
    await cascade.show([places.countries[0], places['1'][1], places['12'][0]]);
    expect(chosen(cascade)).toEqual(['United States', 'New York', 'Buffalo']);
    expect(names(cascade, 1)).toEqual(['California', 'New York']);
    // Sorted, so the check does not depend on the order in which the lists are requested. The
    // cities are asked for state 12, the saved one, not for the first state in the list.
    expect(calls.sort()).toEqual(['0:null', '1:1', '2:12']);
  });

  it('ignores an id that is not among the choices, and clear empties every level', async () => {
    const { cascade } = placeCascade();
    await cascade.load();
    // No state has the id 999, so the whole path stays as it was, cities included.
    await cascade.chooseId(1, 999);
    expect(chosen(cascade)).toEqual(['United States', 'California', 'San Francisco']);
    cascade.clear();
    expect(cascade.loaded).toBe(false);
    expect(chosen(cascade)).toEqual(['', '', '']);
  });
});
