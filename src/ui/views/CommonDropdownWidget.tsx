/*
 * Shows a field that opens a modal menu of records and reports the tapped one by id and by name.
 * The shown name is held locally, so a tap shows at once, but a changed `selectedValue` from the
 * owner replaces it. The same name feeds the validator, whose error text affects the field's
 * height and its default border colour. Opening measures the field in the window so that the menu
 * can be laid over it.
 */
import { useId, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { titleCase } from '../../core/helper/titleCase';
import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { useFieldValidation } from './AppForm';
import { SvgAsset } from './SvgAsset';
import { FieldFrame, fieldHeight } from './FieldFrame';
import { useTextScale } from './useTextScale';

/** One choice of a drop-down. */
export type DropdownRecord = { name: string; id: number };

export type CommonDropdownWidgetProps = {
  /** The `name` of the chosen record, or nothing. */
  selectedValue?: string | null;
  title?: string;
  hintText?: string;
  /**
   * Ids serve as list keys and must be unique. The choice is held by name alone, so two records
   * sharing a name look the same once chosen; only `onId` tells them apart.
   */
  records: readonly DropdownRecord[];
  onId?: (id: number) => void;
  onChanged?: (name: string) => void;
  /** Gets the chosen name ("" when nothing is chosen); "" means valid. */
  validator: (text: string) => string;
  borderColor?: string;
  textColor?: string;
  arrowColor?: string;
  testID?: string;
};

/**
 * The field's place in window coordinates, as `measureInWindow` reports it; the menu's barrier
 * fills the modal, so the same numbers position the menu there.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/** A drop-down field over records with a name and an id; the menu opens over the field. */
export function CommonDropdownWidget({
  selectedValue = null,
  title = '',
  hintText,
  records,
  onId,
  onChanged,
  validator,
  borderColor,
  textColor = AppColor.cWhite,
  arrowColor = AppColor.cWhiteFont,
  testID,
}: CommonDropdownWidgetProps) {
  // The shown choice follows a new `selectedValue` from the owner, and a tapped entry in between.
  const [choice, setChoice] = useState({ given: selectedValue, value: selectedValue });
  // Setting state while rendering makes React render again at once, without first showing the
  // outdated choice. The condition stops it from looping, as `given` then equals the prop.
  if (choice.given !== selectedValue) setChoice({ given: selectedValue, value: selectedValue });
  // In the pass where the prop has just changed, the stored choice is out of date, so the prop
  // itself is used.
  const value = choice.given === selectedValue ? choice.value : selectedValue;
  // Keeps `given` as it is, so the tapped name stands until the prop changes. With null given,
  // tapping "Red" stores null and "Red"; if the owner then passes "Red", both become "Red", and if
  // it keeps passing null, "Red" stays shown.
  const setValue = (name: string) => setChoice({ given: selectedValue, value: name });
  const errorText = useFieldValidation(validator, () => value ?? '');
  const [menuOpen, setMenuOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const field = useRef<View>(null);
  const menuId = useId();
  const scaled = useTextScale();

  // The menu is made visible without waiting for the measurement, which arrives in a callback. The
  // first opening may therefore start centred; later ones start from the previous anchor until the
  // new one comes in.
  const open = () => {
    setMenuOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setMenuOpen(false);
  // The owner hears the id before the name; either callback may be absent, and the field shows the
  // new name regardless.
  const choose = (record: DropdownRecord) => {
    close();
    setValue(record.name);
    onId?.(record.id);
    onChanged?.(record.name);
  };
  // A `borderColor` from the owner wins even when there is an error, which then shows in the error
  // text but not in the border.
  const border =
    errorText !== '' ? (borderColor ?? AppColor.cRedText) : (borderColor ?? AppColor.cBorder);
  const label = textStyle(500, 12, textColor);
  // Only null or undefined falls back to the hint; a chosen "" shows as empty.
  const shown = value ?? hintText ?? '';

  return (
    <FieldFrame title={titleCase(title)} titleStyle={label} errorText={errorText}>
      <Pressable
        ref={field}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={[titleCase(title), shown].filter((part) => part !== '').join(', ')}
        aria-expanded={menuOpen}
        aria-haspopup="menu"
        aria-controls={menuId}
        testID={testID}
        style={[styles.field, { height: scaled(fieldHeight(errorText)), borderColor: border }]}
      >
        <Text
          style={[value === null ? label : textStyle(500, 14, textColor), styles.value]}
          numberOfLines={1}
        >
          {shown}
        </Text>
        <SvgAsset path="assets/svg_icn/dropdown.svg" color={arrowColor} width={14} height={14} />
      </Pressable>
      <Modal transparent visible={menuOpen} onRequestClose={close}>
        <Pressable style={styles.barrier} onPress={close} testID="dropdown-barrier">
          {/* Over the field once it is measured; centred until then. */}
          <View
            nativeID={menuId}
            role="menu"
            aria-label={titleCase(title) || shown}
            style={
              anchor
                ? [styles.menu, { left: anchor.x, top: anchor.y, width: anchor.width }]
                : [styles.menu, styles.centred]
            }
          >
            <ScrollView>
              {records.map((record) => (
                <Pressable
                  key={record.id}
                  onPress={() => choose(record)}
                  accessibilityRole="menuitem"
                  style={styles.entry}
                >
                  {/* Dark on the light grey menu whatever the field's colour: white entries could not be read. */}
                  <Text style={[textStyle(500, 14, AppColor.cBrownFont), styles.entryText]}>
                    {record.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </FieldFrame>
  );
}

/**
 * The menu's 300 limit includes its padding of 8 above and below, leaving 284: six entries of the
 * minimum 44 fit (264), and a seventh makes the list scroll.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingLeft: 15,
    paddingRight: 16,
  },
  value: { flex: 1 },
  barrier: { flex: 1 },
  centred: { left: 24, right: 24, top: '30%' },
  menu: {
    position: 'absolute',
    maxHeight: 300,
    borderRadius: 6,
    backgroundColor: AppColor.cGrey,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { textAlign: 'center' },
});
