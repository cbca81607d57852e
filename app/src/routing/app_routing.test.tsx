// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each page stands in as its name, so the table is checked without building the real screens.
const stub = (name: string) => ({
  // The computed key becomes the export name the route table imports. Props are printed after the
  // name, so { duration: 20 } gives "AddRecordIndividualScreen duration=20".
  [name]: (props: Record<string, unknown>) => (
    <p>{[name, ...Object.entries(props).map(([k, v]) => `${k}=${v}`)].join(" ")}</p>
  ),
});
vi.mock("../page/main_page", () => stub("MainPage"));
vi.mock("../page/restoring/page/restoring_screen", () => stub("RestoringScreen"));
vi.mock("../page/my/page/partner_screen", () => stub("PartnerScreen"));
vi.mock("../page/my/page/partner_boy_screen", () => stub("PartnerBoyScreen"));
vi.mock("../page/my/page/my_screen", () => stub("MyScreen"));
vi.mock("../page/my/page/custom_settings_screen", () => stub("CustomSettingsScreen"));
vi.mock("../page/add_record/page/add_record_screen", () => stub("AddRecordScreen"));
vi.mock("../page/add_record/page/add_record_individual_screen", () => stub("AddRecordIndividualScreen"));
vi.mock("../page/my/page/menstrual_cycle_settings_screen", () => stub("MenstrualCycleSettingsScreen"));
vi.mock("../page/my/page/contact_us_screen", () => stub("ContactUsScreen"));
vi.mock("../page/add_record/page/timing_screen", () => stub("TimingScreen"));

/**
 * vi.mock calls are hoisted to the top of the module but stub is an ordinary const. Importing the
 * table only here means stub is initialised before a mock factory calls it.
 */
const { AppPageGenerator, createRoute } = await import("./app_routing");
const { AppNavigator } = await import("./app_navigator");
const { appNavigator, NavigatorHost } = await import("../platform/navigator");

afterEach(() => {
  cleanup();
  // The navigator is shared by these tests and its routes outlive the unmounted host, so a
  // leftover push would throw off the depth checks of the next test.
  act(() => appNavigator.reset());
});

/**
 * A lazy page that is not loaded yet first renders an empty fallback, so this waits for the stub's
 * text. The pattern fits every stub, and the full text is returned so that props are compared too.
 */
async function shownPage(element: React.ReactElement): Promise<string> {
  render(element);
  return (await screen.findByText(/Screen|MainPage/)).textContent ?? "";
}

describe("AppNavigator", () => {
  it.each([
    ["pushToTimingScreen", "/timing", "TimingScreen"],
    ["pushToAddRecordScreen", "/add-record", "AddRecordScreen"],
    ["pushToAddRecordIndividualScreen", "/add-record-individual", "AddRecordIndividualScreen duration=20"],
  ] as const)("%s pushes %s with its page drawn as it arrives", async (shortcut, name, page) => {
    render(<NavigatorHost generate={createRoute} initialRoute="/" />);
    await act(async () => {
      void AppNavigator[shortcut]();
      // The push waits for the page's code and the profile, so the route arrives some time after
      // the call. The push's own promise cannot be awaited here, as it completes only when the
      // page pops.
      await vi.waitUntil(() => appNavigator.depth === 2);
    });
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(["/", name]);
    // getByText does not wait: preload has already set the page's loaded component, so it renders
    // directly instead of through Suspense.
    expect(screen.getByText(page)).toBeTruthy();
  });

  it("opens one form for a double tap that lands while the form's code loads", async () => {
    render(<NavigatorHost generate={createRoute} initialRoute="/" />);
    await act(async () => {
      void AppNavigator.pushToAddRecordScreen();
      // This second call comes while the first is still loading the page's code, before any route
      // has been added.
      void AppNavigator.pushToAddRecordScreen();
      await vi.waitUntil(() => appNavigator.depth === 2);
      // Depth 2 is reached by the first push alone; the extra 20 ms let a late second push show up
      // as a third route.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(["/", "/add-record"]);
  });

  it("keeps an unknown name on its route and completes with the popped value", async () => {
    render(<NavigatorHost generate={createRoute} initialRoute="/" />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The table has no such name, so there is no preload to run, yet the push still goes through
      // the navigator.
      result = AppNavigator.pushNamed("/settings");
      await vi.waitUntil(() => appNavigator.depth === 2);
    });
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(["/", "/settings"]);
    // The start page stays mounted under the pushed one, and both draw the main page.
    expect(screen.getAllByText("MainPage")).toHaveLength(2);
    act(() => appNavigator.pop("done"));
    await expect(result).resolves.toBe("done");
  });
});

describe("AppPageGenerator.generatePage", () => {
  it.each([
    ["/", "MainPage"],
    ["/restoring", "RestoringScreen"],
    ["/partner", "PartnerScreen"],
    ["/partner-boy", "PartnerBoyScreen"],
    ["/my", "MyScreen"],
    ["/customSettings", "CustomSettingsScreen"],
    ["/add-record", "AddRecordScreen"],
    ["/add-record-individual", "AddRecordIndividualScreen duration=20"],
    ["/menstrual-cycle-settings", "MenstrualCycleSettingsScreen"],
    ["/contact-us", "ContactUsScreen"],
    ["/timing", "TimingScreen"],
    // Names match exactly; anything else opens the main page.
    ["/settings", "MainPage"],
    ["/my/", "MainPage"],
    ["/My", "MainPage"],
    ["", "MainPage"],
  ])("%j opens %s", async (name, page) => {
    // Building a page directly neither preloads it nor waits for the profile, so a page not loaded
    // before goes through its Suspense path here.
    expect(await shownPage(AppPageGenerator.generatePage(name))).toBe(page);
  });
});

describe("createRoute", () => {
  it("builds the main page for settings without a name", async () => {
    // An undefined name is handled in createRoute itself, unlike the empty string above, which is
    // looked up in the table and not found.
    expect(await shownPage(createRoute({}))).toBe("MainPage");
  });

  it("ignores route arguments", async () => {
    // The 5 passed in is dropped because createRoute reads only the name; the 20 comes from the
    // props fixed in the route table.
    expect(await shownPage(createRoute({ name: "/add-record-individual", arguments: { duration: 5 } }))).toBe(
      "AddRecordIndividualScreen duration=20",
    );
  });
});
