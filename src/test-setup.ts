import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";

// Lazily loaded views can take over a second to import on a busy machine.
configure({ asyncUtilTimeout: 5000 });
