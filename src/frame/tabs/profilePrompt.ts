import { reactive } from 'vue';

/** The dimming layer and profile box the tab frame holds; the account home drives them. */
export const profilePrompt = reactive({
  shown: false,
  buttonText: '马上前去完善资料',
  onTap: null as null | (() => void),
  onButton: null as null | (() => void),
});
