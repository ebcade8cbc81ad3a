import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { useNativeAnimationDriver } from '@/platform/detection';
import { Settings } from '@/settings';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';
import { CustomDropDownList } from '@/views/widgets/custom_drop_down_list';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';
import { YearPicker, yearsList } from '@/views/widgets/year_picker';

import { ChildPicker, childrenList } from './child_picker';

// The school's certificate terms, written as the portal writes them in both languages.
const SEMESTERS = ['First', 'Second', 'Third'] as const;
const SEMESTER_HINT = 'Select Semester';
const QUARTERS = ['1st Month', '2nd Month', '3rd Month', '4th Month'] as const;
const QUARTER_HINT = 'Select Quarter';

const asLabel = (text: string): string => text;
type CertificateTabs = { MonthlyCertificateView: undefined; SemesterCertificateView: undefined };
const Tab = createMaterialTopTabNavigator<CertificateTabs>();

/** A student's certificates are the student's own: the pages then offer no child picker. */
const signedInAsStudent = (): boolean => Settings.homeView === 'student_home_view';

/**
 * The monthly and the semester certificate pages under one app bar with two tabs.
 * The screen fetches its pickers' lists itself when it opens, so it never waits for
 * another screen to have fetched them.
 */
export function ChildrenCertificatesView() {
  const t = useLanguage();
  const theme = useTheme();
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const [forStudent] = useState(signedInAsStudent);
  useEffect(() => {
    void general.getEducationalYears();
    if (!forStudent) void parent.getChildren();
  }, [general, parent, forStudent]);
  return (
    <CustomScaffold appBar={<MainAppBar title={t.certificates} />}>
      <Tab.Navigator
        initialRouteName="MonthlyCertificateView"
        screenOptions={{
          tabBarStyle: { backgroundColor: theme.colors.bar },
          tabBarActiveTintColor: theme.colors.onPrimary,
          tabBarInactiveTintColor: theme.colors.onPrimary,
          tabBarIndicatorStyle: { backgroundColor: theme.colors.onPrimary, height: 3 },
          tabBarLabelStyle: styles.tabLabel,
          tabBarItemStyle: styles.tabItem,
          sceneStyle: { backgroundColor: theme.colors.page },
        }}
      >
        <Tab.Screen
          name="MonthlyCertificateView"
          component={MonthlyCertificateView}
          options={{ tabBarLabel: t.monthly, tabBarAccessibilityLabel: t.monthly, tabBarButtonTestID: 'tab-monthly' }}
        />
        <Tab.Screen
          name="SemesterCertificateView"
          component={SemesterCertificateView}
          options={{ tabBarLabel: t.semester, tabBarAccessibilityLabel: t.semester, tabBarButtonTestID: 'tab-semester' }}
        />
      </Tab.Navigator>
    </CustomScaffold>
  );
}

/** First tab: year, child, semester and quarter. */
export function MonthlyCertificateView() {
  return <CertificatePage withQuarter />;
}

/** Second tab: year, child and semester; its own loading animation. */
export function SemesterCertificateView() {
  return <CertificatePage withQuarter={false} />;
}

function CertificatePage({ withQuarter }: { withQuarter: boolean }) {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const [forStudent] = useState(signedInAsStudent);
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  const [semester, setSemester] = useState<string>();
  const [quarter, setQuarter] = useState<string>();
  const [asked, setAsked] = useState(false);

  const years = general.years;
  const children = parent.children;
  const pickers = pickersOutcome(forStudent ? [yearsList(general)] : [yearsList(general), childrenList(parent)]);

  const search = () => {
    // Only a real choice counts here: the first entries shown are not taken.
    if (year === undefined || (!forStudent && child === undefined)) {
      showToast(ctx, forStudent ? t.selectYear : t.selectYearAndStudent);
      return;
    }
    // A certificate would be asked for with the child's StudentRegistrationID and the
    // year's ID, but the school service has no certificate operation: nothing is sent,
    // and the page says so.
    setAsked(true);
  };

  if (pickers.kind !== 'ready' || years === undefined || (!forStudent && children === undefined)) {
    return <PickersPending outcome={pickers} waiting={withQuarter ? undefined : <BouncingDots />} />;
  }

  return (
    <CustomScaffold appBar={null} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        {forStudent ? null : <ChildPicker items={children ?? []} selected={child} onChange={setChild} />}
        <CustomDropDownList
          testID="semester-picker"
          items={SEMESTERS}
          labelOf={asLabel}
          hint={SEMESTER_HINT}
          selected={semester}
          onChange={setSemester}
        />
        {withQuarter ? (
          <CustomDropDownList
            testID="quarter-picker"
            items={QUARTERS}
            labelOf={asLabel}
            hint={QUARTER_HINT}
            selected={quarter}
            onChange={setQuarter}
          />
        ) : null}
        <MainButton label={t.search} onPress={search} />
      </View>
      {asked ? (
        <View testID="certificates-not-offered" accessibilityRole="alert" style={styles.result}>
          <NoItemsWidget message={t.certificatesNotOffered} />
        </View>
      ) : null}
    </CustomScaffold>
  );
}

const CYCLE_MS = 1400;
const DOT = 18;
/** Where in the cycle each dot starts to grow: the three follow one another. */
const DOT_OFFSETS = [0, 0.16 / 1.4, 0.32 / 1.4] as const;

/** A dot's size over its own cycle: it grows to full size by 40 %, is gone again by 80 %. */
const bounce = (local: number): number => (local < 0.4 ? local / 0.4 : local < 0.8 ? (0.8 - local) / 0.4 : 0);

function dotScale(progress: Animated.Value, offset: number): Animated.AnimatedInterpolation<number> {
  const corners = [0, 1, offset, (offset + 0.4) % 1, (offset + 0.8) % 1];
  const inputRange = [...new Set(corners)].sort((a, b) => a - b);
  const outputRange = inputRange.map((p) => bounce((((p - offset) % 1) + 1) % 1));
  return progress.interpolate({ inputRange, outputRange });
}

/** Three dots in the primary colour growing and shrinking in turn, one cycle per 1.4 s. */
function BouncingDots() {
  const theme = useTheme();
  const t = useLanguage();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.centre}>
      <View accessibilityRole="progressbar" accessibilityLabel={t.loading} testID="bouncing-dots" style={styles.dots}>
        {DOT_OFFSETS.map((offset) => (
          <Animated.View
            key={offset}
            style={[styles.dot, { backgroundColor: theme.colors.primary, transform: [{ scale: dotScale(progress, offset) }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontSize: 16, fontWeight: 'bold' },
  tabItem: { minHeight: 48 },
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  result: { paddingTop: 16, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4 },
});
