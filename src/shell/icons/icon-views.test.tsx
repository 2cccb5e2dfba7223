/*
 * Renders single icons and reads back the text, inline style, accessibility attributes and
 * computed transform of the element that carries `data-icon`. The Material cases cover the choice
 * between ligature and raw character, and the configured cases cover the choice of font family and
 * weight. Mirroring is checked through the computed style, because it comes from a style rule that
 * depends on an ancestor's `dir` and not from the inline style.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { IconData, solidIcon } from "../../config/icon-data";
import { ConfigIcon, MaterialIcon } from "./icon-views";
import { MaterialIcons } from "./material-icons";

afterEach(cleanup);

/**
 * Returns the first icon in the container only; tests that render several query for themselves or
 * rely on this order.
 */
function glyph(container: HTMLElement): HTMLElement {
  return container.querySelector("[data-icon]") as HTMLElement;
}

describe("MaterialIcon", () => {
  // The code points follow the toolkit's numbering, so drawing them directly in the web font would
  // not be reliable; the text must be the ligature name.
  it.each([
    [MaterialIcons.infoOutline, "info_outline"],
    [MaterialIcons.search, "search"],
    [MaterialIcons.share, "share"],
    [MaterialIcons.arrowBack, "arrow_back"],
    [MaterialIcons.menu, "menu"],
  ])("draws code point %s with the web font's ligature %s", (codePoint, ligature) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} />);
    expect(glyph(container).textContent).toBe(ligature);
    expect(glyph(container).style.fontFamily).toBe('"Material Icons"');
  });

  it("draws an unknown code point as the character itself", () => {
    // This code point has no entry in the ligature table, so the component falls back to the
    // character.
    const { container } = render(<MaterialIcon codePoint={0xe8b6} />);
    expect(glyph(container).textContent).toBe(String.fromCodePoint(0xe8b6));
  });

  it("takes size and colour", () => {
    const { container } = render(<MaterialIcon name="close" size={18} color="#123456" />);
    const el = glyph(container);
    // One `size` number sets the font size and both edges of the box, and React adds the px unit
    // to each.
    expect([el.style.fontSize, el.style.width, el.style.height]).toEqual(["18px", "18px", "18px"]);
    // The DOM reports the hex colour in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(el.style.color).toBe("rgb(18, 52, 86)");
  });

  it("is hidden from assistive technology unless labelled", () => {
    const { container, getByRole } = render(
      <>
        <MaterialIcon name="close" />
        <MaterialIcon name="search" label="Search" />
      </>,
    );
    expect(glyph(container).getAttribute("aria-hidden")).toBe("true");
    expect(getByRole("img", { name: "Search" }).textContent).toBe("search");
  });

  it.each([
    ["rtl", "scaleX(-1)"],
    ["ltr", "none"],
  ])("mirrors the back arrow when the layout is %s", (dir, transform) => {
    // The rule matches `[dir="rtl"]` on an ancestor, so the icons need this wrapper. The search
    // icon is the control: it is not in the mirrored set and stays unflipped in both directions.
    const { container } = render(
      <div dir={dir}>
        <MaterialIcon codePoint={MaterialIcons.arrowBack} />
        <MaterialIcon codePoint={MaterialIcons.search} />
      </div>,
    );
    const [back, search] = Array.from(container.querySelectorAll<HTMLElement>("[data-icon]"));
    expect(getComputedStyle(back).transform).toBe(transform);
    expect(getComputedStyle(search).transform).toBe("none");
  });
});

describe("ConfigIcon", () => {
  it("draws a Font Awesome icon by code point in its family", () => {
    const { container } = render(<ConfigIcon icon={solidIcon(0xf302)} size={20} />);
    const el = glyph(container);
    expect(el.textContent).toBe(String.fromCodePoint(0xf302));
    expect(el.style.fontFamily).toBe('"FontAwesome5_Solid"');
    // Weight 900 is used for the solid family only; other families get 400.
    expect(el.style.fontWeight).toBe("900");
    expect(el.style.fontSize).toBe("20px");
  });

  // The icon carries the toolkit's family name, without a space, which must be recognised as
  // Material too. Otherwise the raw code point would be drawn.
  it("routes Material icons through the ligature table", () => {
    const { container } = render(<ConfigIcon icon={new IconData(MaterialIcons.share, "MaterialIcons")} />);
    expect(glyph(container).textContent).toBe("share");
  });

  it("mirrors in right-to-left layouts when the icon asks for it", () => {
    const { container } = render(
      <div dir="rtl">
        <ConfigIcon icon={new IconData(0xf060, "FontAwesome5_Solid", undefined, true)} />
      </div>,
    );
    expect(getComputedStyle(glyph(container)).transform).toBe("scaleX(-1)");
  });
});
