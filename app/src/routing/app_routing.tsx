import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement, Suspense } from "react";
import { whenProfileLoaded } from "../common/global_user";
import { MainPage } from "../page/main_page";
import { RestoringScreen } from "../page/restoring/page/restoring_screen";
import type { RouteSettings } from "../platform/navigator";
import { AppNavigator } from "./app_navigator";

// Every page but the main page and its home tab loads on first use, so the first screen stays light.
class _LazyPage<P extends object> {
  loaded: ComponentType<P> | undefined;
  readonly Suspending: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.Suspending = lazy(async () => {
      await this.preload();
      return { default: this.loaded as ComponentType<P> };
    });
  }

  /** Loads the page's code; once loaded, the page renders at once instead of suspending. */
  readonly preload = async (): Promise<void> => {
    this.loaded ??= await this.load();
  };
}

function _LazyRoutePage<P extends object>({ page, props }: { page: _LazyPage<P>; props: P }) {
  const Loaded = page.loaded;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <page.Suspending {...props} />
    </Suspense>
  );
}

const PartnerScreen = new _LazyPage(() =>
  import("../page/my/page/partner_screen").then((m) => m.PartnerScreen),
);
const PartnerBoyScreen = new _LazyPage(() =>
  import("../page/my/page/partner_boy_screen").then((m) => m.PartnerBoyScreen),
);
const MyScreen = new _LazyPage(() => import("../page/my/page/my_screen").then((m) => m.MyScreen));
const CustomSettingsScreen = new _LazyPage(() =>
  import("../page/my/page/custom_settings_screen").then((m) => m.CustomSettingsScreen),
);
const AddRecordScreen = new _LazyPage(() =>
  import("../page/add_record/page/add_record_screen").then((m) => m.AddRecordScreen),
);
const AddRecordIndividualScreen = new _LazyPage(() =>
  import("../page/add_record/page/add_record_individual_screen").then((m) => m.AddRecordIndividualScreen),
);
const MenstrualCycleSettingsScreen = new _LazyPage(() =>
  import("../page/my/page/menstrual_cycle_settings_screen").then((m) => m.MenstrualCycleSettingsScreen),
);
const ContactUsScreen = new _LazyPage(() =>
  import("../page/my/page/contact_us_screen").then((m) => m.ContactUsScreen),
);
const TimingScreen = new _LazyPage(() =>
  import("../page/add_record/page/timing_screen").then((m) => m.TimingScreen),
);

interface _Route {
  name: string;
  build: () => ReactElement;
  preload?: () => Promise<void>;
}

function _lazyRoute<P extends object>(name: string, page: _LazyPage<P>, props: P = {} as P): _Route {
  // A page may read the profile's gender as it is built: it waits for start-up's profile steps like for its code.
  const preload = async () => {
    await Promise.all([page.preload(), whenProfileLoaded()]);
  };
  return { name, build: () => <_LazyRoutePage page={page} props={props} />, preload };
}

/** The route table, matched in order and exactly. No page reads route arguments. */
const _routes: readonly _Route[] = [
  { name: "/", build: () => <MainPage /> },
  { name: "/restoring", build: () => <RestoringScreen /> },
  _lazyRoute("/partner", PartnerScreen),
  _lazyRoute("/partner-boy", PartnerBoyScreen),
  _lazyRoute("/my", MyScreen),
  _lazyRoute("/customSettings", CustomSettingsScreen),
  // "/add-record" is the masturbation form, "/add-record-individual" the intercourse form.
  _lazyRoute("/add-record", AddRecordScreen),
  _lazyRoute("/add-record-individual", AddRecordIndividualScreen, { duration: 20 }),
  _lazyRoute("/menstrual-cycle-settings", MenstrualCycleSettingsScreen),
  _lazyRoute("/contact-us", ContactUsScreen),
  _lazyRoute("/timing", TimingScreen),
];

const _routeOf = (name: string) => _routes.find((route) => route.name === name);

export class AppPageGenerator {
  /** The page of a route name; any name the table does not know gives the main page. */
  static generatePage(name: string): ReactElement {
    return _routeOf(name)?.build() ?? <MainPage />;
  }
}

/** The shell's route generator: every navigation by name goes through it. */
export function createRoute(settings: RouteSettings): ReactElement {
  if (settings.name === undefined) return <MainPage />;
  return AppPageGenerator.generatePage(settings.name);
}

// The shell imports this table at start-up, so the navigator knows every page's code before a tap can push.
AppNavigator.installPreloads((name) => _routeOf(name)?.preload);
