import "./all_color_card.css";

interface IconStrip {
  shape: "icon";
  name: string;
  background: string;
  icon: string;
  /** Icon size and place: width, height, from the left, from the top. */
  iconBox: readonly [number, number, number, number];
}

interface PictureStrip {
  shape: "picture";
  name: string;
  background: string;
}

type Strip = IconStrip | PictureStrip;

const home = "assets/home_body/";
const iconStrip = (
  name: string,
  background: string,
  icon: string,
  iconBox: IconStrip["iconBox"],
): IconStrip => ({
  shape: "icon",
  name,
  background: `${home}${background}`,
  icon: `${home}${icon}`,
  iconBox,
});
const lightPurple: PictureStrip = {
  shape: "picture",
  name: "LightPurpleCardBackground",
  background: `${home}light_purple_card_background.png`,
};

// The colour names the service gives a record, in the order they are matched.
const strips: ReadonlyArray<readonly [string, Strip]> = [
  ["blue", iconStrip("BlueCardBackground", "blue_card_background.svg", "icon_1_2.png", [81, 76, 17, 6])],
  [
    "yellow",
    iconStrip("YellowCardBackground", "yellow_card_background.svg", "icon_1_3.png", [69, 80, 28, 8]),
  ],
  [
    "yellow_2",
    iconStrip("Yellow2CardBackground", "yellow_card_background.svg", "icon_1_6.png", [75, 80, 25, 8]),
  ],
  ["green", iconStrip("GreenCardBackground", "green_card_background.svg", "icon_1_4.png", [62, 76, 32, 8])],
  ["red", iconStrip("RedCardBackground", "red_card_background.svg", "icon_1_5.png", [76, 69, 19, 3])],
  [
    "purple",
    iconStrip("PurpleCardBackground", "purple_card_background.svg", "icon_1_1.png", [62, 81, 15, 2]),
  ],
  ["light_purple", lightPurple],
  [
    "white",
    { shape: "picture", name: "WhiteCardBackground", background: `${home}white_card_background.png` },
  ],
];

/** The strip of a colour name, matched without regard to case; any other name is light purple. */
export function stripFor(colour: string): Strip {
  const name = colour.toLowerCase();
  return strips.find(([word]) => word === name)?.[1] ?? lightPurple;
}

/** The coloured strip that sums up one record: its colour, a title line and a smaller line below. */
export function AllColorCard({
  colour,
  title,
  subtitle,
}: {
  colour: string;
  title: string;
  subtitle: string;
}) {
  const strip = stripFor(colour);
  return (
    <div
      className={`color-strip color-strip-${strip.shape}-strip`}
      data-strip={strip.name}
      style={{ backgroundImage: `url("${strip.background}")` }}
    >
      {strip.shape === "icon" && (
        <img
          className="color-strip-icon"
          src={strip.icon}
          alt=""
          style={{
            width: strip.iconBox[0],
            height: strip.iconBox[1],
            left: strip.iconBox[2],
            top: strip.iconBox[3],
          }}
        />
      )}
      <div className="color-strip-title">{title}</div>
      <div className="color-strip-subtitle">{subtitle}</div>
    </div>
  );
}
