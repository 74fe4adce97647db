/*
 * Defines the English interface texts as a nested tree in which a dotted path, such as
 * subscriptions.card.nextBilling, leads to one text. The edit-dialog block is built first as a
 * constant and then placed in the tree twice, so both paths share one object and one edit changes
 * both. Other catalogs are measured against this tree for paths, key order and tokens in braces.
 * The catalog loader imports it statically and puts it in its map from the start, so asking for
 * English needs no dynamic import.
 */
import type { TextCatalog } from "@/i18n/tree";

// The reference tree. The top-level editDialog namespace exists only here; the edit dialog reads
// subscriptions.editDialog.
const editDialog = {
  title: "Edit Subscription",
  description: "Make changes to your subscription here. Click save when you're done.",
  freeTrial: {
    available: "Free Trial Available",
    duration: "Trial duration in days",
    start: "Start free trial now",
  },
  sharing: {
    enabled: "I'm sharing this subscription with others",
    addPerson: {
      placeholder: "Enter name",
      button: "Add Person",
    },
    remove: "Remove",
  },
  saveChanges: "Save Changes",
};

/**
 * The satisfies check makes sure the tree fits TextCatalog, yet the constant keeps its own exact
 * type, with every key known to the compiler; a plain annotation would widen it. Key order counts
 * here: tests pin the sequence of namespaces, categories and languages. A new entry in an older
 * namespace also needs the translations and the expected counts updated. Renaming a token such as
 * {count} has to happen in every language at once. editDialog appears under subscriptions and
 * again at the top level, which gives its ten texts two paths each, and so they count twice in the
 * English total.
 */
export const en = {
  rewards: {
    title: "Your Rewards",
    infoCard: {
      title: "How Rewards Work",
      dailyPoints: "Earn 10 points for daily app usage",
      savingsPoints: "Get 1 point for every dollar saved on subscriptions",
      streak: "Maintain your streak by checking in daily",
      badges: "Unlock badges for reaching milestones",
    },
    points: "Points",
    currentStreak: "Current Streak",
    streakDays: "days",
    dailyCheckInTip: "Daily check-ins and subscription savings help you earn points and unlock achievements!",
    badges: {
      title: "Badges",
      tooltip: "Badges are special achievements earned by reaching important milestones in your subscription management journey.",
    },
    achievements: {
      title: "Achievements",
      tooltip: "Track your progress towards various goals like total savings and subscription management milestones.",
    },
  },
  subscriptions: {
    // Amount and day fields, and the card of an entry that cannot be read.
    amountField: {
      invalid: "Enter an amount such as 9.99 or 9,99.",
      negative: "The amount can't be negative.",
      ambiguous: "Unclear amount: write thousands without a separator (1234) or use two decimals (1.23).",
      decimals: "Use at most two decimals.",
      tooLarge: "That amount is too large.",
      readsAs: "Reads as {amount}",
    },
    trialDays: {
      invalid: "Enter whole days from 1 to 3650.",
    },
    unreadable: {
      title: "This entry could not be read",
      description: "Its stored data is damaged. The rest of your subscriptions are fine.",
      delete: "Delete entry",
    },
    edit: {
      title: "Edit Subscription",
      name: "Name",
      price: "Price",
      category: "Category",
      billingCycle: "Billing Cycle",
      nextBillingDate: "Next Billing Date",
      pickDate: "Pick a date",
      saveChanges: "Save Changes",
      missingInfo: "Missing information",
      missingInfoDesc: "Please fill out all required fields.",
      updateSuccess: "Subscription updated",
      updateSuccessDesc: "{name} has been updated successfully.",
    },
    share: {
      title: "Share Subscription",
      description: "Generate an invite code to share {name} with others",
      generate: "Generate Invite Code",
      shareCode: "Share this code with others to split the subscription cost",
      codeGenerated: "Invite code generated",
      codeGeneratedDesc: "Share this code with others to split the subscription",
      error: "Error generating invite code",
      errorDesc: "Please try again later",
    },
    card: {
      comparePrice: "Compare Prices",
      hideComparison: "Hide Comparison",
      trialEndingSoon: "⚠️ Trial ending soon!",
      trialEnded: "Trial ended",
      freeTrialActive: "🎉 Free Trial Active",
      daysRemaining: "days remaining",
      freeTrialEndsOn: "Free trial ends on",
      startNow: "Start now",
      trialHasEnded: "Your free trial has ended. You are now on a paid subscription.",
      trialEndedOn: "Trial ended on {date}",
      delete: {
        title: "Delete Subscription",
        description: "Are you sure you want to delete {name}? This action cannot be undone.",
        cancel: "Cancel",
        confirm: "Delete",
      },
      sharedWith: {
        one: "Shared with {count} person",
        other: "Shared with {count} people",
      },
      nextBilling: "Next billing",
      score: {
        great: "Great value!",
        good: "Good value",
        poor: "Poor value",
      },
      viewROI: "View happiness score",
      actions: {
        edit: "Edit subscription",
        delete: "Delete subscription",
      },
    },
    priceComparison: {
      title: "Price Comparison",
      currentPlan: "Your Current Plan",
      availablePlans: "Available {service} Plans",
      betterDeals: "Better Deals Available",
      bestPlan: "You're on the best plan!",
      saveAmount: "Save {amount}/month",
    },
    categories: {
      streaming: "Streaming",
      software: "Software",
      utilities: "Utilities",
      gaming: "Gaming",
      music: "Music",
      fitness: "Fitness",
      education: "Education",
      cloud_storage: "Cloud Storage",
      delivery: "Delivery Services",
      news: "News & Magazines",
      food: "Food & Meal Plans",
      insurance: "Insurance",
      telecom: "Telecom",
      entertainment: "Entertainment",
      other: "Other",
    },
    paymentHistory: {
      title: "Recent payments",
    },
    billing: {
      monthly: "Monthly",
      quarterly: "Quarterly",
      annually: "Annually",
    },
    editDialog,
    otherWindow: {
      removedTitle: "This subscription was removed in another window",
      removedDescription: "Your list has been updated to match.",
    },
  },
  onboarding: {
    welcome: {
      title: "Welcome to Kestrova",
      description: "Track and manage all your subscriptions in one place. Never miss a renewal again!",
    },
    currency: {
      title: "Select Your Currency",
      description: "Choose the currency you use for your subscriptions",
    },
    complete: {
      title: "You're All Set!",
      description: "Your currency has been set to {currency}. You're ready to start managing your subscriptions.",
    },
    navigation: {
      back: "Back",
      continue: "Continue",
      getStarted: "Get Started",
    },
    buttons: {
      continue: "Continue",
      getStarted: "Get Started",
    },
    step: "Step {current} of {total}",
  },
  share: {
    title: "Share Kestrova with Friends!",
    description: "Help your friends discover Kestrova and start saving money on their subscriptions",
    features: {
      saveMoney: "Save Money",
      trackTrials: "Track Trials",
      neverOverpay: "Never Overpay",
    },
    friendsHelpText: "Help your friends save money by sharing Kestrova with them!",
    buttons: {
      whatsapp: "Share via WhatsApp",
      copyLink: "Copy link to app",
    },
    toast: {
      copied: "Link copied to clipboard!",
      error: "Failed to copy link",
    },
    spread_the_word: "Love using Kestrova?",
    if_you_enjoy_using: "Share with friends and help them save money on subscriptions too!",
    share_with_friends: "Share with friends",
    copy_link: "Copy link",
    rate_app: "Rate App",
  },
  index: {
    newUser: "New",
    monthlyExpense: "Monthly Expense",
    overBudget: "Over budget by",
    withinBudget: "Within budget of",
    findPerfectMatch: "Find Perfect Match",
    hideProjections: "Hide Future Projections",
    showProjections: "Show Future Projections",
    your_subscriptions: "Your Subscriptions",
    help_rate_app: "Your rating helps us grow ❤️",
    list: "List",
    timeline: "Timeline",
    welcomeTitle: "Welcome to Kestrova",
    welcomeDescription: "Track and manage all your subscriptions in one place. Never miss a renewal again!",
    getStarted: "Get Started",
    addFirstSubscription: "Add your first subscription to begin tracking.",
    addSubscription: "Add Subscription",
    loveApp: "Love using Kestrova?",
    shareWithFriends: "Share with friends and help them save money on subscriptions too!",
    shareViaWhatsApp: "Share via WhatsApp",
    copyLink: "Copy link to app",
    rateApp: "Rate App",
  },
  settings: {
    title: "Settings",
    language: {
      title: "Language",
      description: "Select your preferred language",
      languages: {
        en: "English",
        pt: "Portuguese",
        de: "German",
        es: "Spanish",
      },
    },
    budget: {
      title: "Set Your Monthly Budget",
      description: "Set a monthly budget for your subscriptions. We'll help you stay on track and notify you when you're approaching your limit.",
      error: {
        title: "Please set a budget",
        description: "Enter an amount greater than 0 to continue",
      },
    },
    freeTrials: {
      title: "Track Free Trials",
      subtitle: "Get the most out of your subscriptions:",
      points: {
        track: "Track free trial periods and expiry dates",
        reminders: "Get reminders before trials convert to paid plans",
        cancel: "Never forget to cancel unwanted subscriptions",
        plan: "Plan and schedule multiple free trials",
      },
    },
    appearance: {
      title: "Appearance",
      description: "Choose your preferred theme",
      themes: {
        light: "Light",
        dark: "Dark",
        system: "System",
      },
    },
    currency: {
      title: "Currency",
      description: "Select your preferred currency for displaying subscription costs.",
    },
    notifications: {
      title: "Notifications",
      inApp: {
        title: "In-App Notifications",
        description: "Get notified about upcoming renewals",
      },
      blocked: {
        title: "Notifications are blocked",
        phone: "Android is blocking notifications from Kestrova, so your reminders can't appear. To allow them, open your phone's Settings, go to Apps › Kestrova › Notifications and turn notifications on.",
        web: "Your browser is blocking notifications from this site, so your reminders can't appear. To allow them, open the site settings (the icon next to the address) and allow notifications.",
      },
      exactAlarm: {
        title: "Reminders on time",
        description: "Android may deliver your reminders late for now. Allow Kestrova to set alarms and reminders so they arrive on time.",
        button: "Allow in settings",
      },
    },
    helpSupport: {
      title: "Help & Support",
      contact: "Contact Support",
      faq: "FAQ",
      rateApp: "Rate App",
      privacyPolicy: "Privacy Policy",
    },
    monthlyBudget: {
      removed: {
        title: "Budget removed",
        description: "You no longer have a monthly budget.",
      },
      title: "Monthly Budget",
      description: "Set your monthly subscription budget to help you stay on track.",
    },
  },
  addSubscription: {
    title: "Add Subscription",
    newSubscription: "New Subscription",
    name: {
      label: "Name",
      placeholder: "Netflix, Spotify, etc.",
    },
    price: {
      label: "Price",
      placeholder: "9.99",
    },
    category: {
      label: "Category",
    },
    billingCycle: {
      label: "Billing Cycle",
      options: {
        monthly: "Monthly",
        quarterly: "Quarterly",
        annually: "Annually",
      },
    },
    nextBillingDate: {
      label: "Next Billing Date",
      placeholder: "Pick a date",
    },
    freeTrial: {
      available: "This subscription has a free trial",
      duration: {
        label: "Trial Duration (days)",
        placeholder: "e.g., 30",
      },
      startNow: "Start free trial immediately",
    },
    sharing: {
      enabled: "I'm sharing this subscription with others",
      addPerson: {
        placeholder: "Enter name",
        button: "Add Person",
      },
      remove: "Remove",
    },
    save: "Save Subscription",
    validation: {
      missing: {
        title: "Missing information",
        description: "Please fill out all required fields.",
      },
      success: {
        title: "Subscription added",
        description: "{name} has been added to your subscriptions.",
      },
      error: {
        title: "Error adding subscription",
        description: "An unexpected error occurred. Please try again.",
      },
    },
  },
  subscriptionHealth: {
    title: "Subscription Health Score",
    score: "Subscription Health",
    metrics: {
      monthlySpend: "Monthly Spend",
      savingsPotential: "Savings Potential",
      duplicateServices: "Duplicate Services",
      categoryDistribution: "Category Distribution",
    },
    budgetChart: {
      title: "Budget vs Spend",
      spent: "Spent",
      remaining: "Remaining",
    },
    alerts: {
      overlappingServices: "{category}: {services}",
    },
  },
  personalityProfile: {
    title: "Subscription Personality",
    share: {
      title: "My Subscription Personality",
      button: "Share",
      copySuccess: "Share link copied to clipboard!",
      error: "Unable to share",
    },
    recommendations: "Personalized Recommendations",
    traits: {
      title: "Your Subscription Personality",
      ContentCollector: {
        header: "Content Collector",
        description: "You love variety in your digital entertainment and collect different content platforms.",
        recommendations: {
          bundles: "Consider content bundle deals",
          rotate: "Rotate subscriptions seasonally",
          share: "Share accounts with family members",
        },
      },
      MinimalistMaven: {
        header: "Minimalist Maven",
        description: "You maintain a carefully curated selection of essential subscriptions.",
        recommendations: {
          audit: "Regular subscription audits",
          multipurpose: "Focus on multi-purpose services",
          unsubscribe: "Unsubscribe from unused services",
        },
      },
      ValueSeeker: {
        header: "Value Seeker",
        description: "You optimize for cost-effectiveness and actively seek out deals.",
        recommendations: {
          trials: "Track free trial periods",
          annual: "Look for annual payment discounts",
          compare: "Compare similar services",
        },
      },
      PremiumEnthusiast: {
        header: "Premium Enthusiast",
        description: "You invest in premium services that provide high-quality experiences.",
        recommendations: {
          bundles: "Consider premium bundles",
          loyalty: "Look for loyalty rewards",
          features: "Maximize premium features",
        },
      },
    },
    noSubscriptions: {
      message: "Add your first subscription to discover your subscription personality!",
      addButton: "Add Subscription",
    },
  },
  editDialog,
  costProjection: {
    title: "Cost Projection",
    description: "See how your subscription costs may evolve over time, accounting for typical price increases and inflation. Understanding these projections helps you make informed decisions about long-term subscription commitments.",
    timeframe: {
      year: "{count}Y",
    },
    monthly: "Monthly",
    yearly: "Yearly",
    projection: {
      now: "Now",
      year: "Year {number}",
      note: "* Projections include estimated inflation ({inflationRate}%) and typical price increases ({priceIncreaseRate}% annually)",
    },
  },
  firstTimeAdd: {
    title: "🎉 Subscription Added Successfully!",
    description: "Great! You've added {subscription} to your subscriptions. Here's what you can do next:",
    action: "Got it, take me to my subscriptions",
    benefits: {
      payments: {
        title: "Never Miss a Payment",
        description: "Get reminders before your next billing date",
      },
      trials: {
        title: "Trial Management",
        description: "Track free trials and get notified before they end",
      },
      insights: {
        title: "Spending Insights",
        description: "Visualize your subscription spending patterns",
      },
      recommendations: {
        title: "Smart Recommendations",
        description: "Get personalized suggestions to optimize costs",
      },
    },
  },
  gettingStarted: {
    title: "Your Getting Started Checklist",
    description: "Complete these tasks to get the most out of Kestrova:",
    tasks: {
      addSubscription: "Add your first subscription",
      setBudget: "Set a monthly budget",
      enableNotifications: "Enable notifications to avoid missing payments",
      explorePersonality: "Discover your subscription personality",
      trackTrial: "Track a free trial",
      inviteFriend: "Share Kestrova with a friend",
    },
    progress: {
      remaining: "{count} tasks remaining",
      completed: "All tasks completed! You're ready to go!",
    },
  },
  matchmaker: {
    title: "Subscription Matchmaker",
    description: "Find the perfect subscription based on your preferences and budget.",
    lookingFor: "What are you looking for?",
    categories: {
      streaming: "Entertainment & Streaming",
      software: "Productivity Software",
      fitness: "Fitness",
      gaming: "Gaming",
      cloud_storage: "Cloud Storage",
    },
    budget: {
      label: "Monthly Budget",
      placeholder: "Enter your monthly budget",
    },
    findMatches: "Find Matches",
    results: {
      description: "Here are your personalized subscription matches based on your preferences:",
      matchScore: "{score}% match with your preferences",
      selectButton: "Select",
      startOver: "Start Over",
    },
  },
  emptyState: {
    noItemsFound: "No items found",
    nothingToDisplay: "Nothing to display at the moment.",
    addItem: "Add Item",
  },
  // Offered when a new version of the web app has been downloaded.
  appUpdate: {
    available: "A new version is available",
    reload: "Reload",
  },
} satisfies TextCatalog;
