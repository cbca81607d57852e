/*
 * Pins down by example which imports an app file may make. Rows hand crossingsOf a file path and
 * one import statement as plain strings, so the named files need not exist. The path matters as
 * much as the statement: relative specifiers resolve from its folder, and the importing feature is
 * read from it. One table lists imports to refuse, the other imports to let through, and the last
 * test checks importsOf, the parser both tables rely on.
 */
import { describe, expect, it } from "vitest";
import { crossingsOf, importsOf } from "./feature_imports";

/**
 * Makes `restoring` the importing feature. From this folder `../../` lands on app/src/page, so
 * `../../analysis/widgets/card` resolves to app/src/page/analysis/widgets/card.
 */
const home = "app/src/page/restoring/page/home_screen.tsx";

describe("the app's import boundaries", () => {
  // Spellings vary, but each target lies in another feature's api/ or widgets/, or in service/.
  // From app/src/page/add_record/api, five `../` climb to the repository root and leave
  // service/src/server.
  it.each([
    ["another feature's part", home, 'import { Card } from "../../analysis/widgets/card";'],
    [
      "the same, spelled from page/'s root",
      home,
      'import { Card } from "../../../page/analysis/widgets/card";',
    ],
    [
      "the same, from a folder one level deeper",
      "app/src/page/restoring/page/parts/row.tsx",
      'import { Card } from "../../../analysis/widgets/card";',
    ],
    [
      "the same, from a feature's top",
      "app/src/page/restoring/refresh.ts",
      'import { Card } from "../analysis/widgets/card";',
    ],
    [
      "routing/ into a part",
      "app/src/routing/routes.ts",
      'import { Card } from "../page/analysis/widgets/card";',
    ],
    [
      "common/ into a fetcher",
      "app/src/common/prompt.tsx",
      'import { AnalysisScreenApi } from "../page/analysis/api/analysis_screen_api";',
    ],
    [
      "a fetcher beside its key",
      home,
      'import {\n  AnalysisScreenApi,\n  analysisCacheKey,\n} from "../../analysis/api/analysis_screen_api";',
    ],
    ["a fetcher's default", home, 'import api from "../../analysis/api/analysis_screen_api";'],
    ["a fetcher's module whole", home, 'import * as api from "../../analysis/api/analysis_screen_api";'],
    ["a fetcher loaded late", home, 'const api = await import("../../analysis/api/analysis_screen_api");'],
    ["a part passed on", home, 'export { Card } from "../../analysis/widgets/card";'],
    ["a part's module for its effects", home, 'import "../../analysis/widgets/card";'],
    [
      "the stand-in's server",
      "app/src/page/add_record/api/add_record_screen_api.ts",
      'import { buildServer } from "../../../../../service/src/server";',
    ],
    [
      "the stand-in's types",
      "app/src/page/add_record/factory/record_values.ts",
      'import type { BodyFields } from "../../../../../service/src/record-wire";',
    ],
    [
      "the stand-in from the start-up",
      "app/src/main.tsx",
      'import { checks } from "../../service/src/checks";',
    ],
  ])("refuses %s", (_, file, source) => {
    // Crossings count per import statement, not per name: a fetcher beside its key gives one,
    // since a single name not ending in Key refuses the whole import. The message is not compared,
    // so a row does not show which rule refused it.
    expect(crossingsOf(file, source)).toHaveLength(1);
  });

  // Rows pass for different reasons: the importer's own feature, only names ending in Key, a
  // target outside the guarded folders, an importer directly under page/, a test file, or a
  // specifier without a leading dot.
  it.each([
    ["its own parts", home, 'import { Card } from "../widgets/card";'],
    [
      "its own parts, spelled from page/'s root",
      home,
      'import { Card } from "../../../page/restoring/widgets/card";',
    ],
    [
      "another feature's cache key",
      home,
      'import { analysisCacheKey } from "../../analysis/api/analysis_screen_api";',
    ],
    [
      "a cache key's type",
      home,
      'import type { analysisCacheKey } from "../../analysis/api/analysis_screen_api";',
    ],
    [
      "another feature's screen",
      home,
      'import { AnalysisScreen } from "../../analysis/page/analysis_screen";',
    ],
    ["another feature's reader", home, 'import { read } from "../../analysis/factory/analysis_factory";'],
    [
      "the refill table's fetchers",
      "app/src/page/data_acquisition_table.ts",
      'import { AnalysisScreenApi } from "./analysis/api/analysis_screen_api";',
    ],
    [
      "the shared record wire shape",
      "app/src/page/add_record/factory/record_values.ts",
      'import type { BodyFields } from "../../../../../shared/record-wire";',
    ],
    [
      "a test that starts the stand-in",
      "app/src/page/add_record/factory/record_wire.test.ts",
      'import { useServer } from "../../../../../service/src/testing";',
    ],
    [
      "a test that drives another feature's fetcher",
      "app/src/page/welcome/page/delete_data_service.test.ts",
      'import { RecordScreenApi } from "../../record/api/record_screen_api";',
    ],
    ["a package", home, 'import { useState } from "react";'],
  ])("lets a file take %s", (_, file, source) => {
    expect(crossingsOf(file, source)).toEqual([]);
  });

  it("reads each import with the names it takes, and no statement that only resembles one", () => {
    const source = [
      'import { a, type b, c as d } from "./one";',
      'import e, { f } from "./two";',
      "export function g() {",
      '  return "h";',
      "}",
      'export { i } from "./three";',
      'const j = "import { k } from ./four";',
    ].join("\n");
    // The exported name counts, so `c as d` yields c, and a default import adds "*" after the
    // braced names. The `const j` line is skipped because a static import must begin its line.
    expect(importsOf(source)).toEqual([
      { specifier: "./one", names: ["a", "b", "c"] },
      { specifier: "./two", names: ["f", "*"] },
      { specifier: "./three", names: ["i"] },
    ]);
  });
});
