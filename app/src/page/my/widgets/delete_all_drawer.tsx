import "./my_layout.css";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";

const _title = "提示";

// 38 % of the screen, but never so low on a small phone that the text must scroll.
const _height = "min(100dvh, max(38dvh, 330px))";

/** The last question before all personal data is deleted. */
function DeleteAllDrawer({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  const accent = argbToCss(AppColors.accent);
  return (
    <div className="my-confirm-sheet" style={{ background: argbToCss(AppColors.sheet), height: _height }}>
      <h2 className="my-confirm-title">{_title}</h2>
      <div className="my-confirm-text">
        <p>是否删除个人全部数据：</p>
        <p className="my-confirm-after-gap">个人信息：年龄，性别，（经期设置）</p>
        <p>全部记录信息</p>
        <p className="my-confirm-after-gap" style={{ color: accent }}>
          数据删除后不可恢复，请谨慎操作
        </p>
      </div>
      <button type="button" className="my-confirm-primary" style={{ background: accent }} onClick={close}>
        暂不删除
      </button>
      <button
        type="button"
        className="my-confirm-secondary"
        onClick={() => {
          onConfirm();
          close();
        }}
      >
        确认删除
      </button>
    </div>
  );
}

/** Shows the sheet; completes once it has closed. A drag or a tap beside it deletes nothing. */
export async function showDeleteAllDrawer(onConfirm: () => void): Promise<void> {
  await showModalBottomSheet<void>(
    (control) => <DeleteAllDrawer onConfirm={onConfirm} close={() => control.close()} />,
    {
      background: "transparent",
      label: _title,
    },
  );
}
