import { observer } from 'mobx-react-lite';

import { runQuietly } from '../../core/async/runQuietly';
import type { ChoiceCascade } from '../../core/choice/ChoiceCascade';
import { Validator } from '../../core/helper/Validator';
import { AppColor } from '../theme/AppColor';
import { CommonDropdownWidget } from './CommonDropdownWidget';

/** Per level of the cascade (country, state, city): the title, the hint and the message for nothing chosen. */
const PLACE_FIELDS = [
  { title: 'Country:*', hint: 'Country', missing: 'Country field is required' },
  { title: 'Region / State*:', hint: 'Region / State', missing: 'Region/State field is required' },
  { title: 'City:*', hint: 'City', missing: 'City field is required' },
] as const;

export type PlaceDropdownsProps = {
  /** A cascade whose levels are the country, the state and the city, in that order. */
  places: ChoiceCascade;
  /** Names a choice in the warning its failed load leaves on the debug console. */
  what: string;
  /** Each drop-down's is this followed by "-" and its level. */
  testIDPrefix: string;
};

/** The country, state and city drop-downs of an address form, each one required. */
export const PlaceDropdowns = observer(function PlaceDropdowns({
  places,
  what,
  testIDPrefix,
}: PlaceDropdownsProps) {
  return (
    <>
      {PLACE_FIELDS.map(({ title, hint, missing }, level) => {
        const place = places.levels[level];
        return (
          <CommonDropdownWidget
            key={level}
            title={title}
            hintText={hint}
            selectedValue={place.chosen?.name ?? null}
            records={place.choices}
            onId={(id) => void runQuietly(what, () => places.chooseId(level, id))}
            validator={Validator.required(missing)}
            borderColor={AppColor.cWhiteBorder}
            testID={`${testIDPrefix}-${level}`}
          />
        );
      })}
    </>
  );
});
