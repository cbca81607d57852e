import { lazy, type ReactElement, Suspense } from "react";
import { MainPage } from "../page/main_page";
import { RestoringScreen } from "../page/restoring/page/restoring_screen";
import { appNavigator, type RouteSettings } from "../platform/navigator";

// Every page but the main page and its home tab loads on first use, so the first screen stays light.
const PartnerScreen = lazy(() => import("../page/my/page/partner_screen").then((m) => ({ default: m.PartnerScreen })));
const PartnerBoyScreen = lazy(() =>
  import("../page/my/page/partner_boy_screen").then((m) => ({ default: m.PartnerBoyScreen })),
);
const MyScreen = lazy(() => import("../page/my/page/my_screen").then((m) => ({ default: m.MyScreen })));
const CustomSettingsScreen = lazy(() =>
  import("../page/my/page/custom_settings_screen").then((m) => ({ default: m.CustomSettingsScreen })),
);
const AddRecordScreen = lazy(() =>
  import("../page/add_record/page/add_record_screen").then((m) => ({ default: m.AddRecordScreen })),
);
const AddRecordIndividualScreen = lazy(() =>
  import("../page/add_record/page/add_record_individual_screen").then((m) => ({
    default: m.AddRecordIndividualScreen,
  })),
);
const MenstrualCycleSettingsScreen = lazy(() =>
  import("../page/my/page/menstrual_cycle_settings_screen").then((m) => ({
    default: m.MenstrualCycleSettingsScreen,
  })),
);
const ContactUsScreen = lazy(() =>
  import("../page/my/page/contact_us_screen").then((m) => ({ default: m.ContactUsScreen })),
);
const TimingScreen = lazy(() => import("../page/add_record/page/timing_screen").then((m) => ({ default: m.TimingScreen })));

/** The route table, matched in order and exactly. No page reads route arguments. */
const _routes: readonly (readonly [name: string, build: () => ReactElement])[] = [
  ["/", () => <MainPage />],
  ["/restoring", () => <RestoringScreen />],
  ["/partner", () => <PartnerScreen />],
  ["/partner-boy", () => <PartnerBoyScreen />],
  ["/my", () => <MyScreen />],
  ["/customSettings", () => <CustomSettingsScreen />],
  // "/add-record" is the masturbation form, "/add-record-individual" the intercourse form.
  ["/add-record", () => <AddRecordScreen />],
  ["/add-record-individual", () => <AddRecordIndividualScreen duration={20} />],
  ["/menstrual-cycle-settings", () => <MenstrualCycleSettingsScreen />],
  ["/contact-us", () => <ContactUsScreen />],
  ["/timing", () => <TimingScreen />],
];

export class AppPageGenerator {
  /** The page of a route name; any name the table does not know gives the main page. */
  static generatePage(name: string): ReactElement {
    const build = _routes.find(([routeName]) => routeName === name)?.[1];
    return build ? <Suspense fallback={null}>{build()}</Suspense> : <MainPage />;
  }
}

/** The shell's route generator: every navigation by name goes through it. */
export function createRoute(settings: RouteSettings): ReactElement {
  if (settings.name === undefined) return <MainPage />;
  return AppPageGenerator.generatePage(settings.name);
}

export class AppNavigator {
  /** Pushes a named route; completes with the value the page pops with. */
  static pushNamed<T = unknown>(routeName: string): Promise<T | undefined> {
    return appNavigator.pushNamed<T>(routeName);
  }

  static pushToTimingScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/timing");
  }

  /** The masturbation form. */
  static pushToAddRecordScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/add-record");
  }

  /** The intercourse form. */
  static pushToAddRecordIndividualScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/add-record-individual");
  }
}
