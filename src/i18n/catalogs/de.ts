/*
 * Supplies the German interface texts as one nested object, checked at compile time against the
 * shape shared by the catalogs, less the two groups German goes without. The only import is a type
 * and is erased on compilation, so the module brings in no other code when it is loaded. The
 * catalog loader imports it dynamically the first time German is requested or during preloading,
 * then keeps the result in its map. Keys follow the English tree, while the values are free to
 * reword as long as their tokens in braces stay the same.
 */
import type { CatalogShape } from "@/i18n/text";

// No settings.freeTrials group: the onboarding's free-trial step shows its English texts instead.
// Like the other translations it has no top-level editDialog namespace, which no screen reads.
type German = Omit<CatalogShape, "editDialog" | "settings"> & { settings: Omit<CatalogShape["settings"], "freeTrials"> };

/**
 * Translate values, never keys or the names in braces: "Schritt {current} von {total}" works
 * because both tokens match the English ones, though their order in a sentence may change. Sibling
 * keys of groups such as categories and languages must keep the English order. Limits like 1 to
 * 3650 days are plain text here, not tokens, so a changed limit needs an edit in each language.
 * Closing quotation marks inside texts are typographic, as in „Speichern“, since a straight one
 * would end the string. The satisfies check covers the structure only; tokens, order and blank
 * texts are left to the catalog tests.
 */
export const de = {
  rewards: {
    title: "Deine Prämien",
    infoCard: {
      title: "So funktionieren Prämien",
      dailyPoints: "Erhalte 10 Punkte für die tägliche Nutzung der App",
      savingsPoints: "Erhalte 1 Punkt für jeden Dollar, den du bei Abos sparst",
      streak: "Halte deine Serie, indem du jeden Tag vorbeischaust",
      badges: "Schalte Abzeichen frei, wenn du Meilensteine erreichst",
    },
    points: "Punkte",
    currentStreak: "Aktuelle Serie",
    streakDays: "Tage",
    dailyCheckInTip: "Mit täglichem Vorbeischauen und Einsparungen bei deinen Abos sammelst du Punkte und schaltest Erfolge frei!",
    badges: {
      title: "Abzeichen",
      tooltip: "Abzeichen sind besondere Auszeichnungen, die du für wichtige Meilensteine bei der Verwaltung deiner Abos erhältst.",
    },
    achievements: {
      title: "Erfolge",
      tooltip: "Verfolge deinen Fortschritt bei verschiedenen Zielen wie deinen Gesamtersparnissen und Meilensteinen bei der Abo-Verwaltung.",
    },
  },
  subscriptions: {
    // Amount and day fields, and the card of an entry that cannot be read.
    amountField: {
      invalid: "Gib einen Betrag wie 9,99 oder 9.99 ein.",
      negative: "Der Betrag darf nicht negativ sein.",
      ambiguous: "Betrag nicht eindeutig: Schreib Tausender ohne Trennzeichen (1234) oder gib zwei Nachkommastellen an (1,23).",
      decimals: "Höchstens zwei Nachkommastellen.",
      tooLarge: "Dieser Betrag ist zu hoch.",
      readsAs: "Erkannt als {amount}",
    },
    trialDays: {
      invalid: "Gib ganze Tage von 1 bis 3650 ein.",
    },
    unreadable: {
      title: "Dieser Eintrag konnte nicht gelesen werden",
      description: "Seine gespeicherten Daten sind beschädigt. Deine übrigen Abos sind nicht betroffen.",
      delete: "Eintrag löschen",
    },
    edit: {
      title: "Abo bearbeiten",
      name: "Name",
      price: "Preis",
      category: "Kategorie",
      billingCycle: "Abrechnungszeitraum",
      nextBillingDate: "Nächstes Abrechnungsdatum",
      pickDate: "Datum auswählen",
      saveChanges: "Änderungen speichern",
      missingInfo: "Angaben fehlen",
      missingInfoDesc: "Bitte fülle alle Pflichtfelder aus.",
      updateSuccess: "Abo aktualisiert",
      updateSuccessDesc: "{name} wurde erfolgreich aktualisiert.",
    },
    share: {
      title: "Abo teilen",
      description: "Erstelle einen Einladungscode, um {name} mit anderen zu teilen",
      generate: "Einladungscode erstellen",
      shareCode: "Teile diesen Code mit anderen, um die Abokosten aufzuteilen",
      codeGenerated: "Einladungscode erstellt",
      codeGeneratedDesc: "Teile diesen Code mit anderen, um das Abo aufzuteilen",
      error: "Fehler beim Erstellen des Einladungscodes",
      errorDesc: "Bitte versuche es später noch einmal",
    },
    card: {
      comparePrice: "Preise vergleichen",
      hideComparison: "Vergleich ausblenden",
      trialEndingSoon: "⚠️ Testphase endet bald!",
      trialEnded: "Testphase beendet",
      freeTrialActive: "🎉 Kostenlose Testphase aktiv",
      daysRemaining: "Tage verbleibend",
      freeTrialEndsOn: "Kostenlose Testphase endet am",
      startNow: "Jetzt starten",
      trialHasEnded: "Deine kostenlose Testphase ist abgelaufen. Du hast jetzt ein kostenpflichtiges Abo.",
      trialEndedOn: "Testphase endete am {date}",
      delete: {
        title: "Abo löschen",
        description: "Möchtest du {name} wirklich löschen? Das kann nicht rückgängig gemacht werden.",
        cancel: "Abbrechen",
        confirm: "Löschen",
      },
      sharedWith: {
        one: "Geteilt mit {count} Person",
        other: "Geteilt mit {count} Personen",
      },
      nextBilling: "Nächste Abrechnung",
      score: {
        great: "Top Preis-Leistung!",
        good: "Gute Preis-Leistung",
        poor: "Schwache Preis-Leistung",
      },
      viewROI: "Zufriedenheitswert ansehen",
      actions: {
        edit: "Abo bearbeiten",
        delete: "Abo löschen",
      },
    },
    priceComparison: {
      title: "Preisvergleich",
      currentPlan: "Dein aktueller Tarif",
      availablePlans: "Verfügbare Tarife von {service}",
      betterDeals: "Bessere Angebote verfügbar",
      bestPlan: "Du hast bereits den besten Tarif!",
      saveAmount: "Spare {amount}/Monat",
    },
    categories: {
      streaming: "Streaming",
      software: "Software",
      utilities: "Versorgung",
      gaming: "Gaming",
      music: "Musik",
      fitness: "Fitness",
      education: "Bildung",
      cloud_storage: "Cloud-Speicher",
      delivery: "Lieferdienste",
      news: "Nachrichten & Magazine",
      food: "Essen & Kochboxen",
      insurance: "Versicherungen",
      telecom: "Telekommunikation",
      entertainment: "Unterhaltung",
      other: "Sonstiges",
    },
    paymentHistory: {
      title: "Letzte Zahlungen",
    },
    billing: {
      monthly: "Monatlich",
      quarterly: "Vierteljährlich",
      annually: "Jährlich",
    },
    editDialog: {
      title: "Abo bearbeiten",
      description: "Nimm hier Änderungen an deinem Abo vor. Tippe auf „Speichern“, wenn du fertig bist.",
      freeTrial: {
        available: "Kostenlose Testphase verfügbar",
        duration: "Dauer der Testphase in Tagen",
        start: "Kostenlose Testphase jetzt starten",
      },
      sharing: {
        enabled: "Ich teile dieses Abo mit anderen",
        addPerson: {
          placeholder: "Name eingeben",
          button: "Person hinzufügen",
        },
        remove: "Entfernen",
      },
      saveChanges: "Änderungen speichern",
    },
    otherWindow: {
      removedTitle: "Dieses Abo wurde in einem anderen Fenster entfernt",
      removedDescription: "Deine Liste wurde aktualisiert.",
    },
  },
  onboarding: {
    welcome: {
      title: "Willkommen bei Kestrova",
      description: "Behalte alle deine Abos an einem Ort im Blick. Verpasse nie wieder eine Verlängerung!",
    },
    currency: {
      title: "Wähle deine Währung",
      description: "Wähle die Währung, in der du deine Abos bezahlst",
    },
    complete: {
      title: "Alles bereit!",
      description: "Deine Währung ist jetzt {currency}. Du kannst direkt loslegen und deine Abos verwalten.",
    },
    navigation: {
      back: "Zurück",
      continue: "Weiter",
      getStarted: "Los geht’s",
    },
    buttons: {
      continue: "Weiter",
      getStarted: "Los geht’s",
    },
    step: "Schritt {current} von {total}",
  },
  share: {
    title: "Teile Kestrova mit deinen Freunden!",
    description: "Hilf deinen Freunden, Kestrova zu entdecken und bei ihren Abos Geld zu sparen",
    features: {
      saveMoney: "Geld sparen",
      trackTrials: "Testphasen im Blick",
      neverOverpay: "Nie zu viel zahlen",
    },
    friendsHelpText: "Hilf deinen Freunden beim Sparen, indem du Kestrova mit ihnen teilst!",
    buttons: {
      whatsapp: "Über WhatsApp teilen",
      copyLink: "Link zur App kopieren",
    },
    toast: {
      copied: "Link in die Zwischenablage kopiert!",
      error: "Link konnte nicht kopiert werden",
    },
    spread_the_word: "Du magst Kestrova?",
    if_you_enjoy_using: "Teile die App mit Freunden und hilf auch ihnen, bei Abos Geld zu sparen!",
    share_with_friends: "Mit Freunden teilen",
    copy_link: "Link kopieren",
    rate_app: "App bewerten",
  },
  index: {
    newUser: "Neu",
    monthlyExpense: "Monatliche Ausgaben",
    overBudget: "Budget überschritten um",
    withinBudget: "Im Rahmen des Budgets von",
    findPerfectMatch: "Das passende Abo finden",
    hideProjections: "Prognose ausblenden",
    showProjections: "Prognose anzeigen",
    your_subscriptions: "Deine Abos",
    help_rate_app: "Deine Bewertung hilft uns zu wachsen ❤️",
    list: "Liste",
    timeline: "Zeitleiste",
    welcomeTitle: "Willkommen bei Kestrova",
    welcomeDescription: "Behalte alle deine Abos an einem Ort im Blick. Verpasse nie wieder eine Verlängerung!",
    getStarted: "Los geht’s",
    addFirstSubscription: "Füge dein erstes Abo hinzu, um loszulegen.",
    addSubscription: "Abo hinzufügen",
    loveApp: "Du magst Kestrova?",
    shareWithFriends: "Teile die App mit Freunden und hilf auch ihnen, bei Abos Geld zu sparen!",
    shareViaWhatsApp: "Über WhatsApp teilen",
    copyLink: "Link zur App kopieren",
    rateApp: "App bewerten",
  },
  settings: {
    title: "Einstellungen",
    language: {
      title: "Sprache",
      description: "Wähle deine bevorzugte Sprache",
      languages: {
        en: "Englisch",
        pt: "Portugiesisch",
        de: "Deutsch",
        es: "Spanisch",
      },
    },
    budget: {
      title: "Lege dein Monatsbudget fest",
      description: "Lege ein Monatsbudget für deine Abos fest. Wir helfen dir, es im Blick zu behalten, und benachrichtigen dich, wenn du dich deinem Limit näherst.",
      error: {
        title: "Bitte lege ein Budget fest",
        description: "Gib einen Betrag größer als 0 ein, um fortzufahren",
      },
    },
    appearance: {
      title: "Darstellung",
      description: "Wähle dein bevorzugtes Design",
      themes: {
        light: "Hell",
        dark: "Dunkel",
        system: "System",
      },
    },
    currency: {
      title: "Währung",
      description: "Wähle die Währung, in der deine Abokosten angezeigt werden sollen.",
    },
    notifications: {
      title: "Benachrichtigungen",
      inApp: {
        title: "In-App-Benachrichtigungen",
        description: "Lass dich über anstehende Verlängerungen informieren",
      },
      blocked: {
        title: "Benachrichtigungen sind blockiert",
        phone: "Android blockiert Benachrichtigungen von Kestrova, deshalb können deine Erinnerungen nicht erscheinen. Um sie zu erlauben, öffne die Einstellungen deines Handys, gehe zu Apps › Kestrova › Benachrichtigungen und schalte die Benachrichtigungen ein.",
        web: "Dein Browser blockiert Benachrichtigungen dieser Website, deshalb können deine Erinnerungen nicht erscheinen. Um sie zu erlauben, öffne die Website-Einstellungen (das Symbol neben der Adresse) und erlaube Benachrichtigungen.",
      },
      exactAlarm: {
        title: "Pünktliche Erinnerungen",
        description: "Android stellt deine Erinnerungen im Moment eventuell verspätet zu. Erlaube Kestrova, Wecker und Erinnerungen zu stellen, damit sie pünktlich ankommen.",
        button: "In den Einstellungen erlauben",
      },
    },
    helpSupport: {
      title: "Hilfe & Support",
      contact: "Support kontaktieren",
      faq: "FAQ",
      rateApp: "App bewerten",
      privacyPolicy: "Datenschutzerklärung",
    },
    monthlyBudget: {
      removed: {
        title: "Budget entfernt",
        description: "Du hast jetzt kein Monatsbudget mehr.",
      },
      title: "Monatsbudget",
      description: "Lege dein monatliches Abo-Budget fest, damit du deine Ausgaben im Griff behältst.",
    },
  },
  addSubscription: {
    title: "Abo hinzufügen",
    newSubscription: "Neues Abo",
    name: {
      label: "Name",
      placeholder: "Netflix, Spotify usw.",
    },
    price: {
      label: "Preis",
      placeholder: "9.99",
    },
    category: {
      label: "Kategorie",
    },
    billingCycle: {
      label: "Abrechnungszeitraum",
      options: {
        monthly: "Monatlich",
        quarterly: "Vierteljährlich",
        annually: "Jährlich",
      },
    },
    nextBillingDate: {
      label: "Nächstes Abrechnungsdatum",
      placeholder: "Datum auswählen",
    },
    freeTrial: {
      available: "Dieses Abo hat eine kostenlose Testphase",
      duration: {
        label: "Dauer der Testphase (Tage)",
        placeholder: "z. B. 30",
      },
      startNow: "Kostenlose Testphase sofort starten",
    },
    sharing: {
      enabled: "Ich teile dieses Abo mit anderen",
      addPerson: {
        placeholder: "Name eingeben",
        button: "Person hinzufügen",
      },
      remove: "Entfernen",
    },
    save: "Abo speichern",
    validation: {
      missing: {
        title: "Angaben fehlen",
        description: "Bitte fülle alle Pflichtfelder aus.",
      },
      success: {
        title: "Abo hinzugefügt",
        description: "{name} wurde zu deinen Abos hinzugefügt.",
      },
      error: {
        title: "Fehler beim Hinzufügen des Abos",
        description: "Ein unerwarteter Fehler ist aufgetreten. Bitte versuche es noch einmal.",
      },
    },
  },
  subscriptionHealth: {
    title: "Abo-Gesundheitswert",
    score: "Abo-Gesundheit",
    metrics: {
      monthlySpend: "Monatliche Ausgaben",
      savingsPotential: "Sparpotenzial",
      duplicateServices: "Doppelte Dienste",
      categoryDistribution: "Verteilung nach Kategorien",
    },
    budgetChart: {
      title: "Budget vs. Ausgaben",
      spent: "Ausgegeben",
      remaining: "Verbleibend",
    },
    alerts: {
      overlappingServices: "{category}: {services}",
    },
  },
  personalityProfile: {
    title: "Abo-Persönlichkeit",
    share: {
      title: "Meine Abo-Persönlichkeit",
      button: "Teilen",
      copySuccess: "Link zum Teilen in die Zwischenablage kopiert!",
      error: "Teilen nicht möglich",
    },
    recommendations: "Persönliche Empfehlungen",
    traits: {
      title: "Deine Abo-Persönlichkeit",
      ContentCollector: {
        header: "Content-Sammler",
        description: "Du liebst Abwechslung bei deiner digitalen Unterhaltung und sammelst verschiedene Content-Plattformen.",
        recommendations: {
          bundles: "Ziehe Content-Pakete in Betracht",
          rotate: "Wechsle deine Abos je nach Saison",
          share: "Teile Konten mit Familienmitgliedern",
        },
      },
      MinimalistMaven: {
        header: "Minimalismus-Profi",
        description: "Du pflegst eine sorgfältig ausgewählte Auswahl unverzichtbarer Abos.",
        recommendations: {
          audit: "Überprüfe deine Abos regelmäßig",
          multipurpose: "Setze auf vielseitige Dienste",
          unsubscribe: "Kündige ungenutzte Dienste",
        },
      },
      ValueSeeker: {
        header: "Schnäppchenjäger",
        description: "Dir ist ein gutes Preis-Leistungs-Verhältnis wichtig, und du suchst aktiv nach Angeboten.",
        recommendations: {
          trials: "Behalte kostenlose Testphasen im Blick",
          annual: "Achte auf Rabatte bei jährlicher Zahlung",
          compare: "Vergleiche ähnliche Dienste",
        },
      },
      PremiumEnthusiast: {
        header: "Premium-Fan",
        description: "Du investierst in Premium-Dienste, die hochwertige Erlebnisse bieten.",
        recommendations: {
          bundles: "Ziehe Premium-Pakete in Betracht",
          loyalty: "Achte auf Treueprämien",
          features: "Nutze Premium-Funktionen voll aus",
        },
      },
    },
    noSubscriptions: {
      message: "Füge dein erstes Abo hinzu und entdecke deine Abo-Persönlichkeit!",
      addButton: "Abo hinzufügen",
    },
  },
  costProjection: {
    title: "Kostenprognose",
    description: "Sieh dir an, wie sich deine Abokosten im Lauf der Zeit entwickeln können – unter Berücksichtigung typischer Preiserhöhungen und der Inflation. Diese Prognosen helfen dir, fundierte Entscheidungen über langfristige Abo-Verpflichtungen zu treffen.",
    timeframe: {
      year: "{count}J",
    },
    monthly: "Monatlich",
    yearly: "Jährlich",
    projection: {
      now: "Jetzt",
      year: "Jahr {number}",
      note: "* Die Prognosen berücksichtigen die geschätzte Inflation ({inflationRate} %) und typische Preiserhöhungen ({priceIncreaseRate} % pro Jahr)",
    },
  },
  firstTimeAdd: {
    title: "🎉 Abo erfolgreich hinzugefügt!",
    description: "Super! Du hast {subscription} zu deinen Abos hinzugefügt. Das kannst du als Nächstes tun:",
    action: "Alles klar, zu meinen Abos",
    benefits: {
      payments: {
        title: "Keine Zahlung mehr verpassen",
        description: "Erhalte Erinnerungen vor deinem nächsten Abrechnungsdatum",
      },
      trials: {
        title: "Testphasen verwalten",
        description: "Behalte kostenlose Testphasen im Blick und lass dich benachrichtigen, bevor sie enden",
      },
      insights: {
        title: "Ausgaben im Überblick",
        description: "Sieh auf einen Blick, wofür du bei Abos Geld ausgibst",
      },
      recommendations: {
        title: "Intelligente Empfehlungen",
        description: "Erhalte persönliche Vorschläge, um Kosten zu senken",
      },
    },
  },
  gettingStarted: {
    title: "Deine Checkliste für den Einstieg",
    description: "Erledige diese Aufgaben, um das Beste aus Kestrova herauszuholen:",
    tasks: {
      addSubscription: "Füge dein erstes Abo hinzu",
      setBudget: "Lege ein Monatsbudget fest",
      enableNotifications: "Aktiviere Benachrichtigungen, damit du keine Zahlung verpasst",
      explorePersonality: "Entdecke deine Abo-Persönlichkeit",
      trackTrial: "Behalte eine kostenlose Testphase im Blick",
      inviteFriend: "Teile Kestrova mit einem Freund",
    },
    progress: {
      remaining: "Noch {count} Aufgaben offen",
      completed: "Alle Aufgaben erledigt! Du bist startklar!",
    },
  },
  matchmaker: {
    title: "Abo-Finder",
    description: "Finde das perfekte Abo passend zu deinen Vorlieben und deinem Budget.",
    lookingFor: "Wonach suchst du?",
    categories: {
      streaming: "Unterhaltung & Streaming",
      software: "Produktivitätssoftware",
      fitness: "Fitness",
      gaming: "Gaming",
      cloud_storage: "Cloud-Speicher",
    },
    budget: {
      label: "Monatsbudget",
      placeholder: "Gib dein Monatsbudget ein",
    },
    findMatches: "Passende Abos finden",
    results: {
      description: "Diese Abos passen am besten zu deinen Vorlieben:",
      matchScore: "{score} % Übereinstimmung mit deinen Vorlieben",
      selectButton: "Auswählen",
      startOver: "Neu starten",
    },
  },
  emptyState: {
    noItemsFound: "Keine Einträge gefunden",
    nothingToDisplay: "Im Moment gibt es hier nichts anzuzeigen.",
    addItem: "Eintrag hinzufügen",
  },
  // Offered when a new version of the web app has been downloaded.
  appUpdate: {
    available: "Eine neue Version ist verfügbar",
    reload: "Neu laden",
  },
} satisfies German;
