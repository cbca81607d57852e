import { useCallback, useEffect, useRef, useState } from "react";
import { translate } from "../../../theme/localization_service";

/**
 * The prompt's text key: a user with records but without personalised analysis is told how to see their
 * own report; everyone else that these are samples.
 */
export async function _getPromptTextKey(
  isAuthorized: boolean,
  hasData: () => Promise<boolean>,
): Promise<string> {
  try {
    return (await hasData()) && !isAuthorized ? "enable_personalized_analysis_for_report" : "sample_data_tip";
  } catch {
    return "sample_data_tip";
  }
}

/** The prompt's key, asked again whenever the consent changes or `refresh` is called. */
export function usePromptTextKey(isAuthorized: boolean, hasData: () => Promise<boolean>) {
  const [key, setKey] = useState("sample_data_tip");
  const latest = useRef({ isAuthorized, hasData });
  latest.current = { isAuthorized, hasData };
  const refresh = useCallback(() => {
    void _getPromptTextKey(latest.current.isAuthorized, latest.current.hasData).then(setKey);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again when the consent changes
  useEffect(refresh, [isAuthorized]);
  return { key, refresh };
}

/** The small pill over the samples; it takes no taps. */
export function PromptPill({ textKey }: { textKey: string }) {
  return (
    <div className="analysis-prompt" role="status">
      <img src="assets/analysis/prompt_no.png" alt="" />
      <span>{translate(textKey)}</span>
    </div>
  );
}
