/*
 * Gives the partner screens a common frame: a top bar with back and add actions over a scrolling
 * body. The body's scroll offset is kept in state and sets how strongly the bar blurs.
 */
import "./my_layout.css";
import { type ReactNode, useState } from "react";
import { useRoute } from "../../../platform/navigator";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";

/** The partner screens' page: the bar with its add pill, the scrolling body, and the tip when there is no partner. */
export function PartnerPageFrame({
  onAdd,
  showEmptyTip,
  children,
}: {
  onAdd: () => void;
  /**
   * Decided by the caller; the frame does not look at its children to see whether they are empty.
   */
  showEmptyTip: boolean;
  children: ReactNode;
}) {
  const route = useRoute();
  // Divided by 100 and held between 0 and 0.8 for the blur: 50px gives 0.5, anything from 80px
  // gives 0.8, and a negative overscroll gives 0.
  const [scrollOffset, setScrollOffset] = useState(0);
  return (
    <div className="my-page" style={{ background: argbToCss(AppColors.partnerPage) }}>
      <TopBar
        blur={Math.min(Math.max(scrollOffset / 100, 0), 0.8)}
        title={translate("my_partner")}
        onBack={() => route.pop()}
        trailing={
          <button type="button" className="my-add-pill" onClick={onAdd}>
            {translate("add_new")}
          </button>
        }
      />
      <div className="my-page-body" onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}>
        {children}
      </div>
      {showEmptyTip && <div className="my-empty-tip">{translate("add_partner_tip")}</div>}
    </div>
  );
}
