import { lazyModule } from "@/lib/lazyModule";

/** The review prompter, loaded when first asked for or once the page is idle. */
export const reviewPrompter = lazyModule(() => import("./reviewPrompter"));
