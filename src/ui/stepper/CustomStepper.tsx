/*
 * Draws a row or a column of step headers joined by lines, together with the content of the step
 * at `currentStep`. The caller owns the current step: a tap only reports an index, and the screen
 * changes when new props arrive. Both layouts put the same header around an icon and a title, and
 * both keep the bodies of all steps mounted, hiding those that are not current with `display:
 * none`. Steps are keyed by index, so state inside a step's content belongs to its position in
 * `steps`, not to its title.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import {
  CustomStepperType,
  CustomStepState,
  type ConnectorColor,
  type CustomControlsDetails,
  type CustomStep,
} from './CustomStep';
import { crossFadeOpacities, useAnimatedColor, useTransition } from './stepAnimation';
import { StepIcon, titleColor } from './StepIcon';

export type CustomStepperProps = {
  steps: readonly CustomStep[];
  /**
   * Anything but `vertical`, an omitted type included, gives the horizontal layout.
   */
  type?: CustomStepperType;
  /**
   * Zero-based index into `steps`, independent of each step's `isActive`, which colours lines and
   * is passed to the icon. An index outside the array leaves every step's content hidden.
   */
  currentStep: number;
  /**
   * Also called for a tap on the step that is already current, but not for a disabled one.
   */
  onStepTapped?: (index: number) => void;
  /**
   * Not called here, only handed to `controlsBuilder`; left out, the builder gets undefined.
   */
  onStepContinue?: () => void;
  /**
   * Runs during render: once for the horizontal layout, but once per step for the vertical one,
   * hidden steps included. It must therefore be free of side effects and able to return several
   * live copies.
   */
  controlsBuilder: (details: CustomControlsDetails) => ReactNode;
  connectorColor: ConnectorColor;
};

/** The theme's large body text: 16, regular weight. */
const TITLE_SIZE = 16;

/** The band width under which the titles go under their icons. */
const STACKED_BELOW = 360;

/** The shortest connector line a narrow screen still shows between two steps. */
const MIN_CONNECTOR = 12;

function StepTitle({ title, state }: { title: string; state: CustomStepState }) {
  // The fade runs only when the resulting colour differs: numbered to editing keeps the same
  // colour and stays still, while numbered to error fades over 200 ms. The animated colour comes
  // last in the style array so that it overrides the one from `textStyle`.
  const color = useAnimatedColor(titleColor(state));
  return (
    <Animated.Text
      style={[textStyle(400, TITLE_SIZE, AppColor.themeCreamColor), { color }]}
      numberOfLines={1}
    >
      {title}
    </Animated.Text>
  );
}

/** The header of a step: tappable unless the step is disabled. */
function StepHeader({
  index,
  step,
  current,
  onTap,
  children,
}: {
  index: number;
  step: CustomStep;
  /** The step shown below the header band. */
  current: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  // Only `disabled` blocks a tap; steps in the complete and error states can still be tapped.
  const enabled = step.state !== CustomStepState.disabled;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      focusable={enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      // A button takes no "selected": the step on screen is the current one.
      aria-current={current ? 'step' : undefined}
      testID={`step-header-${index}`}
      style={styles.header}
    >
      {children}
    </Pressable>
  );
}

/**
 * The controls sit after the step contents in one shared scroll view, so they stay mounted when
 * the current step changes. The line after step i takes its colour from step i + 1: it is drawn as
 * selected once the step it leads to is active.
 */
function HorizontalStepper({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  controlsBuilder,
  connectorColor,
}: CustomStepperProps) {
  // Zero means not measured yet, so the first render lays icons and titles side by side. After
  // that a width of 359 stacks them and 360 does not.
  const [bandWidth, setBandWidth] = useState(0);
  // On a band too narrow for icons and titles side by side (a zoomed page, large text) each title goes under its
  // icon, whole, instead of giving way.
  const stacked = bandWidth > 0 && bandWidth < STACKED_BELOW;
  return (
    <View style={styles.fill}>
      <View style={styles.band} onLayout={(event) => setBandWidth(event.nativeEvent.layout.width)}>
        {steps.map((step, i) => (
          <Fragment key={i}>
            <StepHeader
              index={i}
              step={step}
              current={i === currentStep}
              onTap={() => onStepTapped?.(i)}
            >
              <View style={stacked ? styles.headerColumn : styles.headerRow}>
                <View style={stacked ? styles.stackedIconBox : styles.iconBox}>
                  <StepIcon index={i} state={step.state} isActive={step.isActive} />
                </View>
                <View style={stacked ? styles.stackedTitle : styles.titleGap}>
                  <StepTitle title={step.title} state={step.state} />
                </View>
              </View>
            </StepHeader>
            {i < steps.length - 1 ? (
              <View
                testID={`step-connector-${i}`}
                style={[
                  styles.connector,
                  stacked ? styles.stackedConnector : null,
                  {
                    backgroundColor: steps[i + 1].isActive
                      ? connectorColor.selected
                      : connectorColor.disabled,
                  },
                ]}
              />
            ) : null}
          </Fragment>
        ))}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {steps.map((step, i) => (
          // Every step's content stays mounted (its state kept); only the current one is shown.
          <View
            key={i}
            style={i === currentStep ? null : styles.hidden}
            testID={`step-content-${i}`}
          >
            {step.content}
          </View>
        ))}
        {controlsBuilder({ onStepContinue })}
      </ScrollView>
    </View>
  );
}

function VerticalStepBody({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The timing must be linear because `crossFadeOpacities` applies its own curve to each stretch.
  // A body that becomes visible stays at opacity 0 for the first 80 ms of 200 and then fades in;
  // one visible from the first render starts fully opaque, as the progress rests at 1.
  const { outgoing, incoming } = crossFadeOpacities(
    useTransition(visible ? 'shown' : 'hidden', Easing.linear),
  );
  return (
    <Animated.View
      style={[{ opacity: visible ? incoming : outgoing }, visible ? null : styles.hidden]}
    >
      {children}
    </Animated.View>
  );
}

function VerticalStepper({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  controlsBuilder,
  connectorColor,
}: CustomStepperProps) {
  const scroll = useRef<ScrollView>(null);
  // Top of each step within the scroll content, refreshed by its `onLayout`. Kept in a ref because
  // only a tap reads it, so a new measurement needs no render.
  const offsets = useRef(new Map<number, number>()).current;
  const tap = (i: number) => {
    // A step not measured yet falls back to 0, the top of the list.
    scroll.current?.scrollTo({ y: offsets.get(i) ?? 0, animated: true });
    onStepTapped?.(i);
  };
  return (
    <ScrollView ref={scroll}>
      {steps.map((step, i) => {
        // An end line is given width 0 instead of being left out, so its height of 16 remains and
        // the icon stays centred beside the title. Of three steps, the first hides its upper line
        // and the last its lower one.
        const line = (visible: boolean) => [styles.verticalLine, { width: visible ? 1 : 0 }];
        // Unlike in the horizontal layout, the lines here follow the step they belong to.
        const lineColor = {
          backgroundColor: step.isActive ? connectorColor.selected : connectorColor.disabled,
        };
        return (
          <View
            key={i}
            onLayout={(event: LayoutChangeEvent) => offsets.set(i, event.nativeEvent.layout.y)}
          >
            <StepHeader index={i} step={step} current={i === currentStep} onTap={() => tap(i)}>
              <View style={styles.verticalHeader}>
                <View style={styles.centreColumn}>
                  <View style={[line(i > 0), lineColor]} />
                  <StepIcon index={i} state={step.state} isActive={step.isActive} />
                  <View style={[line(i < steps.length - 1), lineColor]} />
                </View>
                <View style={styles.titleGap}>
                  <StepTitle title={step.title} state={step.state} />
                </View>
              </View>
            </StepHeader>
            <View style={styles.verticalBody}>
              {i < steps.length - 1 ? (
                <View style={styles.bodyLineColumn}>
                  <View style={[styles.bodyLine, lineColor]} />
                </View>
              ) : null}
              <View style={styles.verticalContent}>
                <VerticalStepBody visible={i === currentStep}>
                  {step.content}
                  {controlsBuilder({ onStepContinue })}
                </VerticalStepBody>
              </View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** A step indicator: numbered headers with titles, and the current step's content with the caller's controls. */
export function CustomStepper(props: CustomStepperProps) {
  // The two layouts are different components, so changing `type` on a mounted stepper remounts the
  // contents and drops their state.
  return props.type === CustomStepperType.vertical ? (
    <VerticalStepper {...props} />
  ) : (
    <HorizontalStepper {...props} />
  );
}

/**
 * The vertical numbers depend on each other. The icon spans 24 to 48 from the left, so
 * `bodyLineColumn` uses left 24 and width 24 to centre its line under it, and `verticalContent`
 * starts at 60 (24 margin, 24 icon, 12 title gap) to align with the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColor.cBackGround,
  },
  // On a narrow band the titles give way (ending in an ellipsis) before the connectors do.
  header: { flexShrink: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { height: 72, justifyContent: 'center' },
  titleGap: { marginLeft: 12, flexShrink: 1 },
  headerColumn: { alignItems: 'center', paddingVertical: 8 },
  stackedIconBox: { height: 40, justifyContent: 'center' },
  stackedTitle: { marginTop: 4 },
  // Level with the middle of the icons: under the header's 8 of padding, half the 40 high icon box.
  stackedConnector: { alignSelf: 'flex-start', marginTop: 8 + 20 },
  connector: { flexGrow: 1, flexBasis: 0, minWidth: MIN_CONNECTOR, height: 1, marginHorizontal: 8 },
  body: { padding: 16 },
  hidden: { display: 'none' },
  verticalHeader: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24 },
  centreColumn: { alignItems: 'center' },
  verticalLine: { height: 16 },
  verticalBody: { flexDirection: 'row' },
  bodyLineColumn: {
    position: 'absolute',
    left: 24,
    top: 0,
    bottom: 0,
    width: 24,
    alignItems: 'center',
  },
  bodyLine: { width: 1, flex: 1 },
  verticalContent: { flex: 1, marginLeft: 60, marginRight: 24, marginBottom: 24 },
});
