import { useRef, useState } from "react";
import { ChooseQuantityCard } from "../../../common/choose_quantity_card";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { WelcomeData } from "../../welcome/data/welcome_data";
import {
  AddRecordScreenFactory as Factory,
  type ZiweiFamily,
  ziweiFamilies,
} from "../factory/add_record_screen_factory";
import { feelingOptions, performanceOptions, triggerOptions } from "../factory/choice_tables";
import type { LocationOption } from "../factory/record_values";
import { SinglezChoiceCard, WatchVideoChoiceCard } from "../widgets/singlez_choice_card";
import {
  buildNoteCard,
  FamilyChoiceCard,
  PrivateRecordTip,
  RecordFormFrame,
  TimeAndDurationRows,
  useRecordSave,
} from "./record_form_frame";
import { useRecordFormState } from "./record_form_state";

export interface AddRecordScreenProps {
  /** Minutes of the event; 20 when absent, below 1 counts as 1. */
  duration?: number;
  /** Start of the event; 20 minutes before opening when absent. */
  startTime?: Date;
  /** The stored record to change; a new record when absent. */
  recordId?: number | null;
}

type SingleField = "trigger" | "performance" | "feeling";

/** The masturbation record form ("ziwei"): files a new record, or changes the stored one. */
export function AddRecordScreen({ duration, startTime, recordId = null }: AddRecordScreenProps) {
  // The stored record's read and the gender's each start the option lists' read: not once the form is closed.
  const startRecordRead = useLatestCall();
  const startGenderRead = useLatestCall();
  const editing = recordId !== null;
  const form = useRecordFormState(ziweiFamilies, () => Factory.newFormValues({ duration, startTime }));
  const { values, options, optionsFailed, selections, update, chooseOne } = form;
  // Empty until the profile row has been read; an empty gender shows the squirt card.
  const [gender, setGender] = useState("");
  // The profile's gender, read once per opening; the option lists are requested with it.
  const genderRead = useRef<Promise<string> | null>(null);
  const readGender = () => {
    genderRead.current ??= new WelcomeData().getGender();
    return genderRead.current;
  };

  const loadOptionsData = () =>
    form.loadOptions(
      async () => Factory.createAddRecordScreenData(await readGender()),
      (v, data) => Factory.applyOptions(v, data, editing),
      "读取自慰选项数据时出错: ",
    );

  const loadRecordDetail = async (): Promise<boolean> => {
    const isCurrent = startRecordRead();
    const detail = await Factory.getRecordDetail(String(recordId));
    if (!isCurrent() || detail === null) return false;
    form.replace((v) => Factory.applyRecord(v, detail));
    // Saving over the record waits for the option lists as well (their pictures go with the choices).
    return loadOptionsData();
  };

  const save = useRecordSave({
    recordId,
    loadRecord: loadRecordDetail,
    save: () => Factory.saveZiweiRecord(values, gender, recordId),
  });

  // The gender and the lists are read once, on opening.
  useOnOpening(() => {
    debugPrint("recordId: ", recordId);
    const isCurrent = startGenderRead();
    void readGender().then((read) => {
      if (!isCurrent()) return;
      setGender(read);
      void loadOptionsData();
    });
  });

  const familyCard = (family: ZiweiFamily) => (
    <FamilyChoiceCard
      family={family === "locations" ? "location" : "props"}
      selection={selections[family]}
      options={options[family]}
      failed={optionsFailed}
      onRefresh={() => void loadOptionsData()}
      onSelectionChanged={(ids) => update((v) => Factory.applyChoice(v, family, ids, options[family]))}
    />
  );

  const singleCard = (
    field: SingleField,
    title: string,
    promptKey: string,
    choices: readonly LocationOption[],
  ) => (
    <SinglezChoiceCard
      selectedId={values[field].value ?? ""}
      title={translate(title)}
      promptKey={promptKey}
      options={choices}
      showInfo
      onOptionSelected={chooseOne(field)}
    />
  );

  const counter = (field: "orgasm" | "squirt", title: string, kind: string, noLabel: string) => (
    <ChooseQuantityCard
      choice={values[field].value}
      title={translate(title)}
      kind={kind}
      yesLabel={kind}
      noLabel={noLabel}
      initialCount={values[`${field}Count`]}
      onChoiceSelected={chooseOne(field)}
      onCountChanged={(count) => {
        if (field === "orgasm") debugPrint("高潮: ", count);
        update(() => ({ [`${field}Count`]: count }));
      }}
    />
  );

  return (
    <RecordFormFrame title={translate("masturbation")} {...save}>
      <TimeAndDurationRows values={values} onChanged={(change) => update(() => change)} />
      {singleCard("trigger", "trigger_reason", "触发原因", triggerOptions)}
      {familyCard("locations")}
      {familyCard("methods")}
      <WatchVideoChoiceCard
        selectedId={values.watchVideo.value ?? ""}
        title={translate("watch_porn")}
        onOptionSelected={chooseOne("watchVideo")}
      />
      {counter("orgasm", "orgasm", "高潮", "未高潮")}
      {gender !== "male" && counter("squirt", "squirt", "潮吹", "未潮吹")}
      {singleCard("performance", "performance_rating", "表现评分", performanceOptions)}
      {singleCard("feeling", "feeling", "感受", feelingOptions)}
      {buildNoteCard(values.note, (text) => update(() => ({ note: text })))}
      <PrivateRecordTip />
    </RecordFormFrame>
  );
}
