/*
 * Loads the font styles, then starts the app.
 */
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/lato/700.css";
import "./fonts.css";
import { main } from "./app/main";

void main();
