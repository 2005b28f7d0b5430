import type { PageCaptions } from './types';

/** The action-plan pages share their headings; only the paragraphs differ. */
function actionPlanPage(signs: string, actionPlan: string, picker: string): PageCaptions {
  return {
    picker,
    sections: [
      { key: 'signs', kind: 'list', heading: 'Signs', prompt: signs },
      { key: 'action-plan', kind: 'tools', heading: 'Action Plan', prompt: actionPlan },
    ],
  };
}

export const toolboxCaptions: Record<string, PageCaptions> = {
  'wellness-toolbox': {
    intro:
      'Your Wellness Toolbox holds the things that help you feel better and help you stay well: ' +
      'taking a walk, calling a friend, listening to music, a warm bath, time with a pet. ' +
      'Add as many as you like. Every tool you add here can be chosen throughout your plan.',
    sections: [{ key: 'tools', kind: 'tools' }],
  },
  'maintenance-plan': {
    picker:
      'Choose the tools from your Wellness Toolbox that keep you well day by day. Tap a tool to mark it, ' +
      'then tap Save.',
    sections: [
      {
        key: 'when-im-well',
        kind: 'list',
        heading: 'What I am like when I am well:',
        prompt: 'A few words that describe you when you feel well.',
      },
      {
        key: 'things-i-need',
        kind: 'tools',
        heading: 'Things I need to do every day to keep myself well:',
        prompt: 'The wellness tools you use every day to stay well.',
      },
      { key: 'things-i-might-need', kind: 'tools', heading: 'Things I might need to do to stay well:' },
    ],
  },
  triggers: actionPlanPage(
    'Triggers are events or circumstances, often unexpected, that could upset you and make you feel ' +
      'worse: an argument, money worries, the anniversary of a loss. Write down the ones you know of.',
    'Choose the tools that help you after a triggering event. Pick a few, so that you have options ' +
      'for different situations: calling a friend, going for a walk, doing something you enjoy.',
    'Choose the tools from your Wellness Toolbox that help you most when something has upset you. ' +
      'Tap a tool to mark it, then tap Save.',
  ),
  'early-warning-signs': actionPlanPage(
    'Early warning signs are small changes that tell you that you are not feeling quite well: sleeping ' +
      'badly, losing interest in things, feeling on edge. Write down the ones you notice in yourself.',
    'Choose the tools you will use when you notice early warning signs, so that you can look after ' +
      'yourself before things get harder.',
    'Choose the tools from your Wellness Toolbox that help you when you notice you are not feeling quite ' +
      'well. Tap a tool to mark it, then tap Save.',
  ),
  'when-things-are-breaking-down': actionPlanPage(
    'These are signs that you are feeling much worse, though you can still act for yourself: hardly ' +
      'sleeping, feeling very low, feeling out of control. Write down what they are for you.',
    'Choose the tools you must use every day while you feel this badly. Keep the plan short and clear, ' +
      'and include reaching out to the people who support you.',
    'Choose the tools from your Wellness Toolbox that you will use every day while you feel this badly. ' +
      'Tap a tool to mark it, then tap Save.',
  ),
};
