import "./home_cards.css";
import { useReducer } from "react";
import { CardBackground } from "../../../common/card_background";
import type { DateChangeDirection } from "../../../common/date_time";
import { debugPrint } from "../../../platform/logger";
import { useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import {
  type BodyConditionCurveCardData,
  BodyConditionCurveCardFactory,
} from "../factory/body_condition_curve_card_factory";
import { LineChartWidget } from "./curve_chart";

/** The home tab's hourly body-condition curve of one day, stepped day by day. */
export function BodyConditionCurveCard({ card }: { card: BodyConditionCurveCardData }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Once: the reader redraws the card while it is shown; closing takes the callback back.
  useOnOpening(() => {
    const callback = () => {
      debugPrint("身体状况曲线组件请求重绘");
      redraw();
    };
    BodyConditionCurveCardFactory.redrawCallback = callback;
    return () => {
      if (BodyConditionCurveCardFactory.redrawCallback === callback) {
        BodyConditionCurveCardFactory.redrawCallback = null;
      }
    };
  });

  const { points, dateLabel, isDefault, failed } = card.getLatestData();
  const onDateChange = (direction: DateChangeDirection) => {
    // The shown day changes at once (its placeholders show) and again when its points are read.
    const stepping = card.step(direction);
    redraw();
    void stepping.then(redraw);
  };

  return (
    <CardBackground padding={16} minHeight={300} data-testid="body-condition-curve-card">
      <div>
        <div className="home-card-title">
          <img src="assets/restoring/trend.svg" alt="" draggable={false} />
          <span>{translate("body_condition_curve")}</span>
        </div>
        <div style={{ height: 6 }} />
        <LineChartWidget
          points={isDefault ? [] : points}
          dateLabel={dateLabel}
          earliestText={card.earliestText}
          onDateChange={onDateChange}
          isDefault={isDefault}
          failed={failed}
        />
      </div>
    </CardBackground>
  );
}
