// Imported once by every page entry: the self-hosted font and icon fonts, the base rules and the tokens.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@phosphor-icons/web/regular";
import "@phosphor-icons/web/fill";
import "./dasar.css";
import { pasangToken } from "./theme";

pasangToken();
