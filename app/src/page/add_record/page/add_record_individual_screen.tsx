/*
 * Builds the form from cards that read one values object and write back through update or
 * chooseOne. useRecordFormState holds the values, option lists and selections, the Factory turns
 * service data into them and back, and useRecordSave decides when loading and saving may happen. A
 * new record loads only the option lists on opening; a stored one loads its detail and the lists
 * together, and saving waits for both.
 */
import { ChooseQuantityCardTwo } from "../../../common/choose_quantity_card";
import { globalUser } from "../../../common/global_user";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import {
  AddRecordIndividualScreenFactory as Factory,
  type ZuoaiFamily,
  zuoaiFamilies,
} from "../factory/add_record_individual_screen_factory";
import {
  feelingOptions,
  initiatorOptions,
  partnerRatingOptions,
  performanceOptions,
} from "../factory/choice_tables";
import type { LocationOption } from "../factory/record_values";
import { PurpleWhetherCard } from "../widgets/purple_whether_card";
import { SinglezChoiceCard } from "../widgets/singlez_choice_card";
import {
  buildNoteCard,
  FamilyChoiceCard,
  type OptionFamilyWord,
  PrivateRecordTip,
  RecordFormFrame,
  TimeAndDurationRows,
  useRecordSave,
} from "./record_form_frame";
import { useRecordFormState } from "./record_form_state";

export interface AddRecordIndividualScreenProps {
  /** Minutes to start with; below 1 counts as 1. */
  duration: number;
  /** Start of the event; 20 minutes before opening when absent. */
  startTime?: Date;
  /** The stored record to change; a new record when absent. */
  recordId?: number | null;
}

/**
 * Maps the form's family names to the words used by the cards and the add-option sheet. The Record
 * type makes a new family fail to compile until it has a word here.
 */
const familyWords: Record<ZuoaiFamily, OptionFamilyWord> = {
  partners: "partner",
  locations: "location",
  postures: "posture",
  protections: "measures",
  funItems: "interest",
  ejaculationLocations: "ejaculation",
};

type SingleField = "initiator" | "performance" | "feeling" | "partnerPerformance";
/**
 * Each name needs a partner field ending in Count among the values: myOrgasm goes with
 * myOrgasmCount.
 */
type CountedField = "myOrgasm" | "partnerOrgasm" | "partnerBlowout";

/** The intercourse record form ("zuoai"): files a new record, or changes the stored one. */
export function AddRecordIndividualScreen({
  duration,
  startTime,
  recordId = null,
}: AddRecordIndividualScreenProps) {
  const gender = globalUser.gender;
  // Only null means a new record, so an id of 0 still counts as editing.
  const editing = recordId !== null;
  const form = useRecordFormState(zuoaiFamilies, () =>
    Factory.newFormValues({ duration, startTime, gender }),
  );
  const { values, options, optionsFailed, selections, update, chooseOne } = form;

  // Serves the opening of a new record and each family card's refresh. The editing flag goes along
  // so that applyOptions can tell a stored record from a new one.
  const loadOptionsData = () =>
    form.loadOptions(
      () => Factory.createAddRecordIndividualScreenData(),
      (v, data) => Factory.applyOptions(v, data, editing),
      "读取爱爱选项数据时出错: ",
    );

  // The form saves over the stored record only once both the record and the option lists were
  // read: without the lists, its choices would lose their pictures.
  const loadRecordDetail = async (): Promise<boolean> => {
    debugPrint("recordId: ", recordId);
    const detail = await Factory.getRecordDetail(String(recordId));
    // A failed read becomes null instead of a rejection. useRecordSave does not catch one from its
    // loader, so the form would stay in "loading" and ignore every tap on save.
    const data = await Factory.createAddRecordIndividualScreenData().catch((error) => {
      debugPrint("读取爱爱选项数据时出错: ", error);
      return null;
    });
    // Comes before the check below, so the cards receive the lists, or the failure, even when the
    // record itself could not be read.
    form.showOptions(data);
    // False shows the network message and keeps the save pill dimmed; the next tap on it runs this
    // load again instead of saving.
    if (detail === null || data === null) return false;
    form.replace((v) => Factory.applyRecord(v, detail, data, gender));
    return true;
  };

  // The result carries saveDisabled, onSave and onClose, which are spread onto the frame below.
  const save = useRecordSave({
    recordId,
    loadRecord: loadRecordDetail,
    // Takes the values of the latest render, so edits made before the tap are included.
    save: () => Factory.saveZuoaiRecord(values, recordId),
  });

  // A stored record loads its option lists along with it (see loadRecordDetail).
  useOnOpening(() => {
    // Loading here while editing would request the lists twice.
    if (!editing) void loadOptionsData();
  });

  // Ties one family to its card. The ids picked are applied together with that family's current
  // option list, so the factory can match them to their options.
  const familyCard = (family: ZuoaiFamily) => (
    <FamilyChoiceCard
      family={familyWords[family]}
      selection={selections[family]}
      options={options[family]}
      failed={optionsFailed}
      onRefresh={() => void loadOptionsData()}
      onSelectionChanged={(ids) => {
        if (family === "partners" || family === "postures") debugPrint(`${family}: `, ids);
        update((v) => Factory.applyChoice(v, family, ids, options[family]));
      }}
    />
  );

  // Builds a card for a field with one answer. An unanswered field holds no value and is passed as
  // an empty id; promptKey goes through untranslated, unlike title.
  const singleCard = (
    field: SingleField,
    title: string,
    promptKey: string,
    choices: readonly LocationOption[],
    showInfo: boolean,
  ) => (
    <SinglezChoiceCard
      selectedId={values[field].value ?? ""}
      title={translate(title)}
      promptKey={promptKey}
      options={choices}
      showInfo={showInfo}
      onOptionSelected={chooseOne(field)}
    />
  );

  // Builds a yes/no card with a count. The answer and the count are stored separately: for
  // partnerBlowout the count goes to partnerBlowoutCount through the computed key. Without a title
  // the card gets undefined, as the partner's orgasm card does because it sits under the heading
  // of the card before it.
  const counter = (field: CountedField, owner: string, yesLabel: string, noLabel: string, title?: string) => (
    <ChooseQuantityCardTwo
      choice={values[field].value}
      title={title === undefined ? undefined : translate(title)}
      ownerLabel={owner}
      yesLabel={yesLabel}
      noLabel={noLabel}
      initialCount={values[`${field}Count`]}
      usePartnerIcons={field === "partnerOrgasm"}
      onChoiceSelected={chooseOne(field)}
      onCountChanged={(count) => update(() => ({ [`${field}Count`]: count }))}
    />
  );

  return (
    <RecordFormFrame title={translate("love")} {...save}>
      <TimeAndDurationRows values={values} onChanged={(change) => update(() => change)} />
      {familyCard("partners")}
      {familyCard("locations")}
      {familyCard("postures")}
      {familyCard("protections")}
      {values.showPregnancyPlanningCard && (
        <div className="rf-pregnancy">
          <PurpleWhetherCard
            height={66}
            borderRadius={24}
            isToggled={values.isPregnancyPlanning}
            onToggle={(on) => {
              // Not awaited, so the toggle changes without waiting for the vibration.
              void VibrationService.simple();
              update(() => ({ isPregnancyPlanning: on }));
            }}
          />
        </div>
      )}
      {singleCard("initiator", "initiator_name", "发起人", initiatorOptions(gender), false)}
      {counter("myOrgasm", "我", "高潮", "未高潮", "orgasm")}
      <div className="rf-untitled">{counter("partnerOrgasm", "伴侣", "高潮", "未高潮")}</div>
      {counter("partnerBlowout", gender === "female" ? "我" : "伴侣", "潮吹", "未潮吹", "squirt")}
      {familyCard("funItems")}
      {familyCard("ejaculationLocations")}
      {singleCard("performance", "performance_rating", "表现评分", performanceOptions, true)}
      {singleCard("feeling", "feeling", "感受", feelingOptions, true)}
      {singleCard(
        "partnerPerformance",
        "partner_performance_rating",
        "对伴侣表现评分",
        partnerRatingOptions,
        false,
      )}
      {buildNoteCard(values.note, (text) => update(() => ({ note: text })))}
      <PrivateRecordTip />
    </RecordFormFrame>
  );
}
